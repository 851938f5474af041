/*
 * Joins two independent reads on one scrolling page: the stock, which can be reset, and the
 * all-time totals, which the card below loads for itself. A reset runs from the button to the
 * confirmation dialog and only from there to the mutation. While it runs, the button is held; the
 * figures come from the stock query and are not copied into local state.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CurrentStockTable } from './CurrentStockTable';
import { useResetCurrentStockMutation } from '@/stock/resetCurrentStockResource';
import { VoucherTotalsCard } from './VoucherTotalsCard';
import { useProductsInStockQuery } from '@/stock/productsInStockResource';
import { formatNumber } from '@/i18n/formatNumber';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { InformationIcon } from '@/ui/icons';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useDialog } from '@/ui/useDialog';

/**
 * The shop's stock by material, with its reset to zero, over the all-time totals. The stock is the home screen's
 * cache entry, so both always show the same figures.
 */
export function CurrentStock({ pocId }: { pocId: string }) {
  const { t } = useTranslation();
  // Serves twice: the loader draws the figures from it, and the button's disabled state is worked
  // out from it.
  const stock = useProductsInStockQuery(pocId);
  const { resetStock, isResetting } = useResetCurrentStockMutation(pocId);
  // The reset is given to the dialog and not to the button, so a press on the button alone sends
  // nothing.
  const dialog = useDialog(resetStock);
  // Nothing to reset only when the stock is known to be empty; a stock not (yet) read can still be reset.
  const nothingToReset = stock.isSuccess && stock.data.currentStockQuantity === 0;

  // The button stands outside the loader, so it remains usable when the stock could not be read.
  // With a quantity of 0 the head figures still show, as "0" and "0 HUF", but the table is left
  // out. The count is printed bare and the sum grouped: 1234 stays "1234", 61700 becomes "61 700
  // HUF".
  return (
    <ScrollView contentContainerStyle={styles.page} testID="current-stock">
      <View style={styles.top}>
        <Card style={styles.card}>
          <Text variant="smallBody" color="gray300" style={styles.centred}>
            {t('current_stock.current_stock_db')}
          </Text>
          <Loader
            query={stock}
            keyPrefix="current_stock"
            spinnerOnly
            spinnerHeight={200}
            content={(figures) => (
              <View style={styles.figures}>
                <Text variant="heading2" style={styles.centred} testID="stock-quantity">
                  {String(figures.currentStockQuantity)}
                </Text>
                <Text color="gray300" style={styles.centred} testID="stock-value">
                  {t('general.huf_amount', { value: formatNumber(figures.currentSumPrice) })}
                </Text>
                {figures.currentStockQuantity !== 0 && <CurrentStockTable lines={figures.productSummaries} />}
              </View>
            )}
          />
        </Card>
        <Button
          title={t('current_stock.reset_button')}
          disabled={isResetting || nothingToReset}
          onPress={dialog.open}
          testID="stock-reset"
        />
      </View>
      <VoucherTotalsCard pocId={pocId} />
      <ConfirmDialog
        open={dialog.isOpen}
        onConfirm={dialog.confirm}
        onDismiss={dialog.dismiss}
        icon={<InformationIcon size={48} color={theme.colors.secondary} />}
        title={t('current_stock.popup_warning')}
        titleStyle={styles.centred}
        description={t('current_stock.popup_text')}
        confirmLabel={t('current_stock.popup_reset_button')}
        confirmButtonStyle={styles.resetConfirm}
        testID="stock-reset-dialog"
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, where `space-between` moves the totals to the
 * bottom; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: theme.space(2),
    padding: theme.space(2),
  },
  top: { gap: theme.space(2) },
  card: { gap: theme.space(1), paddingHorizontal: theme.space(2) },
  figures: { gap: theme.space(1) },
  centred: { textAlign: 'center' },
  resetConfirm: { backgroundColor: theme.colors.primary },
});
