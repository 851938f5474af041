import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';

export interface TextButtonProps {
  /** Inside rich text, the marked span supplies them. */
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** What screen readers announce it as: an action (`button`, the default) or a way to another place (`link`). */
  accessibilityRole?: 'button' | 'link';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Link-styled text that runs an action. It is a text view rather than a pressable box so that it can also sit
 * inline inside rich text.
 */
export function TextButton({
  children,
  onPress,
  disabled = false,
  accessibilityRole = 'button',
  style,
  testID,
}: TextButtonProps) {
  return (
    <Text
      variant="link"
      color={disabled ? 'gray100' : undefined}
      onPress={disabled ? undefined : onPress}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled }}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
