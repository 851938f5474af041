import { CheckCircleOutlineIcon, ClockIcon } from './icons';
import { StatusMessage } from './StatusMessage';
import { theme } from './theme';

export interface LoadingProps {
  title: string;
  description?: string;
  /** Shows a check mark in `success` instead of the clock. */
  complete?: boolean;
}

/** A waiting view: a large clock (or check mark when complete) above a centred title and description. */
export function Loading({ title, description, complete = false }: LoadingProps) {
  return (
    <StatusMessage
      icon={
        complete ? (
          <CheckCircleOutlineIcon size={80} color={theme.colors.success} />
        ) : (
          <ClockIcon size={80} color={theme.colors.gray300} />
        )
      }
      title={title}
      titleColor="gray300"
      description={description}
      testID={complete ? 'loading-complete' : 'loading'}
    />
  );
}
