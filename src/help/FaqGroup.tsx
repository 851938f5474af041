/*
 * Draws a white card whose header reports presses to the parent and whose questions are mounted
 * only while the parent says it is open. The component holds no open state of its own, so a press
 * changes nothing on screen until the parent renders it again with a new value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon, ChevronUpIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface FaqGroupProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** The group's questions, shown while it is open. */
  children: ReactNode;
  /**
   * Also the stem of the header's id: faq-group-3 gives faq-group-3-header.
   */
  testID: string;
}

/** A collapsible group of questions: a press on its header opens or closes it. */
export function FaqGroup({ title, open, onToggle, children, testID }: FaqGroupProps) {
  // Capitalised because JSX reads a lower-case tag as a host element, not as a variable.
  const Chevron = open ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View style={styles.group} testID={testID}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
        testID={`${testID}-header`}
      >
        <Text variant="heading4" style={styles.title}>
          {title}
        </Text>
        <Chevron size={24} color={theme.colors.gray900} />
      </Pressable>
      {open ? <View style={styles.questions}>{children}</View> : null}
    </View>
  );
}

/**
 * The title takes the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  group: { backgroundColor: theme.colors.white, borderRadius: theme.radius.menuItem, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(2),
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
  questions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.gray100,
    paddingBottom: theme.space(1),
  },
});
