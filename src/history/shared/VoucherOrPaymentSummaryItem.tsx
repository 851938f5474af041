/*
 * Lays out one already summed total as three texts in a row, with no state or loading of its own.
 * The caller sums the lines beforehand, and the material's key becomes a readable name only here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { MaterialTotal } from './summariseByMaterial';
import { formatNumber } from '@/i18n/formatNumber';
import { materialTranslationKey } from '@/i18n/materialTranslationKey';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** A material's line of a summary: count, the material's name, and the sum right-aligned. */
export function VoucherOrPaymentSummaryItem({ total }: { total: MaterialTotal }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={`summary-${total.material}`}>
      <Text variant="smallBody" color="gray900" style={styles.quantity}>
        {formatNumber(total.quantity)}
      </Text>
      <Text variant="smallBody" color="gray900" style={styles.material}>
        {t(materialTranslationKey(total.material))}
      </Text>
      <Text variant="smallBody" color="gray900" style={styles.amount}>
        {t('general.huf_amount', { value: formatNumber(total.amount) })}
      </Text>
    </View>
  );
}

/**
 * The fixed quantity width makes the names of stacked lines start at the same place, and the
 * stretching name pushes each amount to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1.5) },
  quantity: { width: 56, fontFamily: theme.fonts.bold },
  material: { flex: 1 },
  amount: { textAlign: 'right' },
});
