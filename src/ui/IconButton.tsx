/*
 * Wraps an icon in a padded button that fades while pressed and reports its disabled state to
 * assistive technology, leaving the look of a disabled icon to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export interface IconButtonProps {
  /** The icon. */
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * The spoken name of the button; an icon has no text of its own to read out.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable area of one spacing unit around an icon. */
export function IconButton({
  children,
  onPress,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: IconButtonProps) {
  // The hit slop adds one spacing unit outside the padding, so by default touches count up to two
  // units from the icon.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      hitSlop={theme.space(1)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: theme.space(1), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
