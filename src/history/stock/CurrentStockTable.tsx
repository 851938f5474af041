/*
 * Turns the stock's product lines into a header and one row per line, without sorting, merging or
 * adding up anything. Header and rows use the same column styles, which is what keeps them
 * aligned, so a width changed for one must change for both.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ProductsInStock } from '@/stock/productsInStockResource';
import { formatNumber } from '@/i18n/formatNumber';
import { materialTranslationKey } from '@/i18n/materialTranslationKey';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The stock by material, in the order sent: bare counts, the material's name, formatted sums. */
export function CurrentStockTable({ lines }: { lines: ProductsInStock['productSummaries'] }) {
  const { t } = useTranslation();
  // The key joins material and position, so two lines of the same material still get different
  // keys. The test ids go by position alone: the first line is `stock-line-0` whatever its
  // material.
  return (
    <View testID="stock-table">
      <View style={[styles.row, styles.header]}>
        <Text variant="smallBody" style={[styles.quantity, styles.headerText]}>
          {t('current_stock.quantity')}
        </Text>
        <Text variant="smallBody" style={[styles.type, styles.headerText]}>
          {t('current_stock.type')}
        </Text>
        <Text variant="smallBody" style={[styles.sum, styles.headerText]}>
          {t('current_stock.sum')}
        </Text>
      </View>
      {lines.map((line, index) => (
        <View key={`${line.materialType}-${index}`} style={styles.row} testID={`stock-line-${index}`}>
          <Text variant="smallBody" style={styles.quantity}>
            {String(line.sumQuantity)}
          </Text>
          <Text variant="smallBody" style={styles.type} numberOfLines={2}>
            {t(materialTranslationKey(line.materialType))}
          </Text>
          <Text variant="smallBody" style={styles.sum}>
            {t('general.huf_amount', { value: formatNumber(line.sumPrice) })}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Only the count has a fixed width; the name takes what the sum leaves, so the sums end at the
 * same right edge even when their lengths differ.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1.5),
    paddingVertical: theme.space(0.75),
    paddingHorizontal: theme.space(1),
  },
  header: { backgroundColor: theme.colors.background, borderRadius: theme.radius.button },
  headerText: { fontFamily: theme.fonts.bold, color: theme.colors.gray300 },
  quantity: { width: 60, textAlign: 'right' },
  type: { flex: 1 },
  sum: { textAlign: 'right' },
});
