import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Text as NativeText,
  type TextProps as NativeTextProps,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { withoutBidiControls } from './bidiControls';
import { theme, type ThemeColor, type TextVariant } from './theme';

export interface TextProps extends NativeTextProps {
  /** A text style of the theme; `body` unless given. */
  variant?: TextVariant;
  /** A theme colour overriding the variant's colour. */
  color?: ThemeColor;
}

/**
 * The only text view of the application: theme fonts, and no scaling by the system's font-size setting, since every
 * layout is sized in absolute points. Direction controls are dropped from what it shows, so a back-end text cannot
 * make itself look like another.
 */
export function Text({ variant = 'body', color, style, children, ...rest }: TextProps) {
  const styles = [theme.text[variant], color && { color: theme.colors[color] }, style];
  const shown = withoutBidiControls(children);
  if (rest.adjustsFontSizeToFit && rest.numberOfLines === 1)
    return (
      <OneLineFit {...rest} style={styles}>
        {shown}
      </OneLineFit>
    );
  return (
    <NativeText {...rest} allowFontScaling={false} style={styles}>
      {shown}
    </NativeText>
  );
}

/** Shrinks below this share of a change only; smaller steps are measuring noise. */
const SIGNIFICANT_CHANGE = 0.01;

/** The kit's smallest text: no fitted text is drawn smaller. */
const SMALLEST_FONT_SIZE = Math.min(...Object.values(theme.text).map((variant) => variant.fontSize));

/** The smallest share of its size a text is shrunk to: half its size, and never below the kit's smallest text. */
const smallestScale = (fontSize: number) => Math.min(1, Math.max(0.5, SMALLEST_FONT_SIZE / fontSize));

/**
 * One line shrunk to fit its width, measured rather than left to the platform: the web ignores
 * `adjustsFontSizeToFit`, and a counter tablet on the web build must not cut a name off.
 */
function OneLineFit({ style, children, ...rest }: NativeTextProps) {
  const [available, setAvailable] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const [scale, setScale] = useState(1);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const floor = smallestScale(fontSize);
  const wanted = available > 0 && naturalWidth > 0 ? Math.min(1, available / naturalWidth) : scale;
  // What does not fit at the smallest size is cut off with an ellipsis rather than shrunk out of reading.
  const clipped = wanted < floor;
  const fitted = Math.max(floor, wanted);
  if (Math.abs(fitted - scale) > SIGNIFICANT_CHANGE) setScale(fitted);

  return (
    <View
      style={[layout.row, { justifyContent: JUSTIFY[flat.textAlign ?? 'auto'] }]}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <NativeText
        {...rest}
        allowFontScaling={false}
        style={[
          style,
          clipped ? layout.clipped : layout.natural,
          { fontSize: fontSize * scale, lineHeight: flat.lineHeight && flat.lineHeight * scale },
        ]}
        // The width at full size, from the width at the current one: text width follows the font size.
        onLayout={(event: LayoutChangeEvent) => setNaturalWidth(event.nativeEvent.layout.width / scale)}
      >
        {children}
      </NativeText>
    </View>
  );
}

const JUSTIFY = {
  auto: 'flex-start',
  left: 'flex-start',
  justify: 'flex-start',
  center: 'center',
  right: 'flex-end',
} as const;

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  // Its full width, not the row's: the web caps a one-line text at its container otherwise.
  natural: { flexShrink: 0, maxWidth: 100_000 },
  clipped: { flexShrink: 1 },
});
