import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackendConfigurationContext } from '@/backend/BackendConfigurationContext';
import { formatNumber } from '@/i18n/formatNumber';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useCreateVoucher } from '@/vouchers/useCreateVoucher';

import { ClearVoucherButton } from './ClearVoucherButton';
import { ProductCard } from './ProductCard';
import { ScannedVoucherSummaryBottomActions } from './ScannedVoucherSummaryBottomActions';
import { ScannedVoucherSummaryMaterialSummary } from './ScannedVoucherSummaryMaterialSummary';
import { useNavigateToScanner } from './useNavigateToScanner';

/** The cart before it is issued as a voucher: totals by material, every line, and the issue button. */
export function ScannedVoucherSummaryScreen() {
  const { t } = useTranslation();
  const { products, sumQuantity, removeProduct } = useContext(ScannedProductContext);
  const navigateToScanner = useNavigateToScanner();
  const { createVoucher, isPending } = useCreateVoucher();
  const { reloadVoucherLimits } = useContext(BackendConfigurationContext);
  // The limit may have changed, or its first read failed: the cart is checked against the back end's limit of now
  // (the one held serves until it answers), so a cart over it is not issued only to be refused.
  useEffect(() => {
    reloadVoucherLimits().catch(() => {});
  }, [reloadVoucherLimits]);

  const deleteLine = (id: string) => {
    // Nothing is left to sum up without the last line: scanning goes on.
    const wasOnlyLine = products.length === 1 && products[0].id === id;
    removeProduct(id);
    if (wasOnlyLine) navigateToScanner();
  };

  return (
    <Screen
      left={<BackButton disabled={isPending} testID="summary-back" />}
      center={t('scanned_vouchers.screen.title')}
      right={<ClearVoucherButton disabled={isPending} />}
      bodyStyle={styles.body}
      testID="scanned-voucher-summary"
    >
      <FlatList
        data={products}
        keyExtractor={(line) => line.id}
        ListHeaderComponent={<SummaryHeader count={formatNumber(sumQuantity)} />}
        renderItem={({ item }) => (
          <ProductCard product={item} onDelete={() => deleteLine(item.id)} disabled={isPending} />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="summary-list"
      />
      <ScannedVoucherSummaryBottomActions isPending={isPending} onCreateVoucher={createVoucher} />
    </Screen>
  );
}

/**
 * Takes the count already formatted as text. It scrolls away with the cards, since the list
 * renders it as its header.
 */
function SummaryHeader({ count }: { count: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <ScannedVoucherSummaryMaterialSummary />
      <View style={styles.subtitle}>
        <Text variant="heading4">{t('scanned_vouchers.subtitle.scanned_containers')}</Text>
        <View style={styles.badge}>
          <Text variant="smallBody" color="white" style={styles.badgeText} testID="summary-count-badge">
            {count}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The body drops its side padding so that the list spans the full width and pads its own content.
 * The badge's radius is half its height, which gives round ends, and minWidth keeps a single digit
 * from making it too narrow.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 0 },
  list: { paddingHorizontal: theme.space(2), paddingBottom: theme.space(2), gap: theme.space(1.5) },
  header: { gap: theme.space(2), marginBottom: theme.space(0.5) },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  badge: {
    minWidth: 28,
    height: 24,
    paddingHorizontal: theme.space(1),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.gray900,
  },
  badgeText: { fontFamily: theme.fonts.bold },
});
