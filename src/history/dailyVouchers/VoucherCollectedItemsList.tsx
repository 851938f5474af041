/*
 * Maps the voucher's products to rows, one each, and puts a divider before every row but the
 * first, so three products get two lines and none at the edges. Rows are keyed by `product.id`,
 * which must therefore be unique within a voucher. An empty array leaves just the empty container.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { VoucherCollectedItemsListItem } from './VoucherCollectedItemsListItem';
import { theme } from '@/ui/theme';
import type { VoucherProduct } from '@/vouchers/Voucher';

/** Every container in stored order, divided by thin lines; the screen scrolls, not the list. */
export function VoucherCollectedItemsList({ products }: { products: readonly VoucherProduct[] }) {
  return (
    <View style={styles.list} testID="collected-items">
      {products.map((product, index) => (
        <Fragment key={product.id}>
          {index > 0 && <View style={styles.divider} />}
          <VoucherCollectedItemsListItem product={product} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: theme.space(2), backgroundColor: theme.colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.gray100 },
});
