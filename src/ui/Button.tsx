import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { theme } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * `primary`: filled `primary`, white title. `secondary`: filled `background`, `outline`: white; both with a
   * `gray100` border and a `gray900` title.
   */
  variant?: ButtonVariant;
  /** Shown after the title. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Shrinks a title that is too long for the button instead of cutting it (two buttons side by side). */
  fitTitle?: boolean;
  testID?: string;
}

/** The application's button; a disabled one is filled `buttonBackground` with a white title and does nothing. */
export function Button({
  title,
  onPress,
  disabled = false,
  variant = 'primary',
  icon,
  style,
  titleStyle,
  fitTitle = false,
  testID,
}: ButtonProps) {
  const titleText = (
    <Text
      variant="button"
      color={disabled || variant === 'primary' ? 'white' : 'gray900'}
      numberOfLines={1}
      adjustsFontSizeToFit={fitTitle}
      style={titleStyle}
    >
      {title}
    </Text>
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {/* The fitted title measures the width it is left, so it must be able to shrink below its natural one. */}
      {fitTitle ? <View style={styles.fittedTitle}>{titleText}</View> : titleText}
      {icon ? <View style={styles.icon}>{icon}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space(2),
    borderRadius: theme.radius.button,
  },
  primary: { backgroundColor: theme.colors.primary },
  secondary: { backgroundColor: theme.colors.background, borderWidth: 2, borderColor: theme.colors.gray100 },
  outline: { backgroundColor: theme.colors.white, borderWidth: 2, borderColor: theme.colors.gray100 },
  disabled: { backgroundColor: theme.colors.buttonBackground, borderWidth: 0 },
  pressed: { opacity: 0.8 },
  icon: { marginLeft: theme.space(1) },
  fittedTitle: { flexShrink: 1 },
});
