import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { theme, type ThemeColor } from './theme';

/** A screen's title in the top bar; one line unless told otherwise. */
export function ScreenTitle({
  children,
  lines = 1,
  color,
}: {
  children: ReactNode;
  lines?: number;
  /** `gray900` unless given. */
  color?: ThemeColor;
}) {
  return (
    <Text variant="screenTitle" color={color} numberOfLines={lines} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface TopBarProps {
  left?: ReactNode;
  /** Plain text is shown as the screen title; anything else as given. */
  center?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Three slots in a row; the centre is eight times as wide as each side. */
export function TopBar({ left, center, right, style }: TopBarProps) {
  return (
    <View role="banner" style={[styles.bar, style]}>
      <View style={[styles.side, styles.left]}>{left}</View>
      <View style={styles.center}>
        {/* A title written on two lines (a name above an identifier) keeps both. */}
        {typeof center === 'string' ? (
          <ScreenTitle lines={center.split('\n').length}>{center}</ScreenTitle>
        ) : (
          center
        )}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.space(6),
    paddingHorizontal: theme.space(1),
    paddingVertical: theme.space(1),
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 8, alignItems: 'center', justifyContent: 'center' },
});
