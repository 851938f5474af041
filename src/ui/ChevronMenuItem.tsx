/*
 * Lays out one menu row as a single button: the title, an optional add-on and a chevron. The whole
 * row takes the press, and a row has no disabled form.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

export interface ChevronMenuItemProps {
  title: string;
  onPress: () => void;
  /** Shown before the chevron. */
  addOn?: ReactNode;
  testID?: string;
}

/** A white menu row: the title on the left, the add-on and a chevron on the right. */
export function ChevronMenuItem({ title, onPress, addOn, testID }: ChevronMenuItemProps) {
  // The add-on sits inside the row's pressable, so a touch on an add-on without a handler of its
  // own also runs the row's action.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text variant="heading4" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.end}>
        {addOn}
        <ChevronRightIcon size={20} color={theme.colors.gray300} />
      </View>
    </Pressable>
  );
}

/**
 * The title takes all the width the right end leaves, so a long one is cut to one line instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.menuItem,
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(2),
    gap: theme.space(1),
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
});
