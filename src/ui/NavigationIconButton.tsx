import { useNavigate } from '@/navigation/useNavigate';
import type { RootStackParamList } from '@/navigation/navigationTypes';

import { IconButton, type IconButtonProps } from './IconButton';

/** Root routes that can be opened without parameters. */
export type ParameterlessRoute = {
  [R in keyof RootStackParamList]: undefined extends RootStackParamList[R] ? R : never;
}[keyof RootStackParamList];

export interface NavigationIconButtonProps extends Omit<IconButtonProps, 'onPress'> {
  /** The fixed route the button opens. */
  target: ParameterlessRoute;
}

/** An icon button that opens a fixed route, returning to it when it is already in the stack. */
export function NavigationIconButton({ target, ...rest }: NavigationIconButtonProps) {
  const navigate = useNavigate();
  return <IconButton {...rest} onPress={() => navigate(target)} />;
}
