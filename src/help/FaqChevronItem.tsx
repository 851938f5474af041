/*
 * Draws one pressable row of the question list; the caller supplies the translated question, its
 * number and what a press does.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ChevronRightIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface FaqChevronItemProps {
  /** Counted from 1 within the group. */
  number: number;
  /**
   * Already translated; the row does no lookup of its own.
   */
  question: string;
  onPress: () => void;
  testID?: string;
}

/** One question of an open group: its number, the question and a chevron. */
export function FaqChevronItem({ number, question, onPress, testID }: FaqChevronItemProps) {
  // The number and its full stop are joined into one string, so the text has a single child such
  // as "3.", which the list's test reads back.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.number}>{`${number}.`}</Text>
      <Text style={styles.question}>{question}</Text>
      <ChevronRightIcon size={16} color={theme.colors.gray100} />
    </Pressable>
  );
}

/**
 * The number's minimum width lines the questions up under each other, and `flex: 1` lets a long
 * question wrap while the chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1),
    backgroundColor: theme.colors.white,
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1.5),
  },
  pressed: { opacity: 0.7 },
  number: { minWidth: theme.space(3), color: theme.colors.gray900, fontFamily: theme.fonts.bold },
  question: { flex: 1, color: theme.colors.gray900 },
});
