import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { theme, type ThemeColor, type TextVariant } from './theme';

export interface TextProps extends NativeTextProps {
  /** A text style of the theme; `body` unless given. */
  variant?: TextVariant;
  /** A theme colour overriding the variant's colour. */
  color?: ThemeColor;
}

/**
 * The only text view of the application: theme fonts, and no scaling by the system's font-size setting, since every
 * layout is sized in absolute points.
 */
export function Text({ variant = 'body', color, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...rest}
      allowFontScaling={false}
      style={[theme.text[variant], color && { color: theme.colors[color] }, style]}
    />
  );
}
