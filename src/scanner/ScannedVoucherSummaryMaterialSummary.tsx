/*
 * Shows how many containers of each material the cart holds and what they are worth. The lines
 * come from the cart context, `getSummaryByMaterial` groups them, and each group becomes one row
 * in a card.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatNumber } from '@/i18n/formatNumber';
import { getSummaryByMaterial } from '@/cart/getSummaryByMaterial';
import { materialTranslationKey } from '@/i18n/materialTranslationKey';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** One row per material of the cart, in the order the materials were first scanned. */
export function ScannedVoucherSummaryMaterialSummary() {
  const { t } = useTranslation();
  const { products } = useContext(ScannedProductContext);
  // Spread into an array because the rows need `length` and `map`, with each entry a pair of
  // material and sums.
  const rows = [...getSummaryByMaterial(products)];
  // With no lines there is no card at all, instead of an empty frame.
  if (rows.length === 0) return null;

  return (
    <Card style={styles.card} testID="material-summary">
      {rows.map(([packType, { quantity, sumPrice }]) => (
        <View key={packType} style={styles.row} testID={`material-summary-${packType}`}>
          <Text color="gray900" style={styles.quantity}>{`${formatNumber(quantity)}x`}</Text>
          <Text style={styles.material} numberOfLines={1}>
            {t(materialTranslationKey(packType))}
          </Text>
          <Text color="gray900">{t('general.huf_amount', { value: formatNumber(sumPrice) })}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * `material` takes the free width, which pushes the price to the right edge, and the minimum width
 * of `quantity` keeps names aligned while counts are short.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: theme.space(2), paddingVertical: theme.space(2), gap: theme.space(1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  quantity: { fontFamily: theme.fonts.bold, minWidth: theme.space(5) },
  material: { flex: 1 },
});
