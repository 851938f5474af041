import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useBottomNavigatorReplace } from '@/navigation/useBottomNavigatorReplace';
import { useProductsInStockQuery } from '@/stock/productsInStockResource';
import { formatNumber } from '@/i18n/formatNumber';
import { Card } from '@/ui/Card';
import { BoxesIcon } from '@/ui/icons';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The shop's current stock; pressing the card, in any state, opens the stock page of the vouchers tab. */
export function CurrentStockCard({ pocId }: { pocId: string }) {
  const { t } = useTranslation();
  const jumpToTab = useBottomNavigatorReplace();
  const query = useProductsInStockQuery(pocId);

  return (
    <Card
      onPress={() => jumpToTab('Vouchers', { openOnCurrentStockPage: true })}
      style={styles.card}
      testID="current-stock-card"
    >
      <BoxesIcon size={32} color={theme.colors.secondary} />
      <Text color="gray300">{t('current_stock.current_stock_db')}</Text>
      <Loader
        query={query}
        keyPrefix="current_stock"
        spinnerOnly
        spinnerHeight={60}
        // The default light grey is all but invisible on the white card.
        spinnerColor={theme.colors.gray300}
        content={(stock) => (
          <View style={styles.figures}>
            {/* A count of containers is shown bare; only money goes through the number format. */}
            <Text variant="heading2" testID="current-stock-quantity">
              {String(stock.currentStockQuantity)}
            </Text>
            <Text color="gray300" testID="current-stock-value">
              {t('general.huf_amount', { value: formatNumber(stock.currentSumPrice) })}
            </Text>
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.space(1) },
  figures: { gap: theme.space(0.5) },
});
