import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { VoucherCollectedItemsList } from './VoucherCollectedItemsList';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import type { VoucherProduct } from '@/vouchers/Voucher';

/** The link to the voucher's containers, replaced by their list once pressed (for as long as the screen is shown). */
export function VoucherCollectedItems({ products }: { products: readonly VoucherProduct[] }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  if (shown) return <VoucherCollectedItemsList products={products} />;
  return (
    <View style={styles.band}>
      <TextButton onPress={() => setShown(true)} testID="collected-items-show">
        {t('voucher_details.collected_items.show')}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', padding: theme.space(2), backgroundColor: theme.colors.white },
});
