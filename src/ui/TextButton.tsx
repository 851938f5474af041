import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';

export interface TextButtonProps {
  /** Inside rich text, the marked span supplies them. */
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Link-styled text that runs an action. It is a text view rather than a pressable box so that it can also sit
 * inline inside rich text.
 */
export function TextButton({ children, onPress, disabled = false, style, testID }: TextButtonProps) {
  return (
    <Text
      variant="link"
      color={disabled ? 'gray100' : undefined}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
