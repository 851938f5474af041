import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

export interface ProgressIndicatorProps {
  /** From 1. */
  current: number;
  count: number;
  onSelect: (step: number) => void;
}

/**
 * Half of this is the corner radius, 4.5, which turns the square into a circle.
 */
const DOT = 9;

/** One round dot per step; the current one is dark. Pressing a dot shows its step. */
export function ProgressIndicator({ current, count, onSelect }: ProgressIndicatorProps) {
  const { t } = useTranslation();
  return (
    // Dots that each show their step, the current one selected: tabs to a screen reader.
    <View style={styles.row} accessibilityRole="tablist" testID="progress-indicator">
      {Array.from({ length: count }, (_, index) => {
        const step = index + 1;
        const isCurrent = step === current;
        return (
          <Pressable
            key={step}
            onPress={() => onSelect(step)}
            accessibilityRole="tab"
            accessibilityLabel={t('accessibility.step', { step, count })}
            aria-selected={isCurrent}
            hitSlop={theme.space(1)}
            style={[styles.dot, { backgroundColor: isCurrent ? theme.colors.gray500 : theme.colors.gray100 }]}
            testID={`progress-dot-${step}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: theme.space(1.5) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
