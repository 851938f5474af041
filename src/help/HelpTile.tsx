/*
 * Draws a pressable block whose icon and title share one colour, chosen from the disabled flag.
 * The same flag goes to the pressable, which then ignores presses, and to the accessibility state,
 * so look, behaviour and announcement agree.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconProps } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface HelpTileProps {
  title: string;
  /**
   * A component rather than a finished element, so that the tile can set the size and colour
   * itself.
   */
  icon: ComponentType<IconProps>;
  onPress: () => void;
  /** Inert, with its icon and title in `gray300`. */
  disabled?: boolean;
  testID?: string;
}

/** One of the help hub's three tiles: an icon above a one-line title on a dark block. */
export function HelpTile({ title, icon: Icon, onPress, disabled = false, testID }: HelpTileProps) {
  const color = disabled ? theme.colors.gray300 : theme.colors.white;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon size={24} color={color} />
      <Text variant="heading4" numberOfLines={1} adjustsFontSizeToFit style={[styles.title, { color }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * With flex 1, tiles side by side in a row get equal widths, and minHeight keeps them at 96 points
 * or more whatever the title's size.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space(1),
    minHeight: 96,
    padding: theme.space(1.5),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.gray500,
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
});
