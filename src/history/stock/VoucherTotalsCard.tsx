/*
 * Loads the shop's all-time voucher totals and shows them under a caption on a grey card. The
 * query belongs to this component, so its loading or failure does not hold up the stock shown
 * above it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useVoucherTotalsQuery } from './voucherTotalsResource';
import { formatNumber } from '@/i18n/formatNumber';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** Everything the shop has ever taken back on its vouchers. */
export function VoucherTotalsCard({ pocId }: { pocId: string }) {
  const { t } = useTranslation();
  const totals = useVoucherTotalsQuery(pocId);
  // The card's frame is outside the loader and so is there before the figures arrive. The quantity
  // is printed bare and the sum grouped: 98765 stays as it is, while 4938250 reads "4 938 250
  // HUF".
  return (
    <View style={styles.card} testID="voucher-totals">
      <Loader
        query={totals}
        keyPrefix="totals"
        spinnerOnly
        spinnerColor={theme.colors.white}
        content={({ sumQuantity, sumPrice }) => (
          <View style={styles.figures}>
            <Text variant="smallBody" color="gray900" style={styles.centred}>
              {t('current_stock.total_refunded')}
            </Text>
            <Text variant="heading3" style={styles.centred} testID="totals-quantity">
              {String(sumQuantity)}
            </Text>
            <Text color="gray900" style={styles.centred} testID="totals-value">
              {t('general.huf_amount', { value: formatNumber(sumPrice) })}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.gray100,
    borderRadius: theme.radius.card,
    paddingHorizontal: theme.space(3),
    paddingVertical: theme.space(3),
  },
  figures: { gap: theme.space(0.5) },
  centred: { textAlign: 'center' },
});
