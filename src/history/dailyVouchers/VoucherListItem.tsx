import { VoucherOrPaymentListRow } from '@/history/shared/VoucherOrPaymentListRow';
import type { VoucherListEntry } from './VoucherListEntry';

/** A voucher of a day; on the error background when the back end refused it. */
export function VoucherListItem({ voucher, onPress }: { voucher: VoucherListEntry; onPress: () => void }) {
  return (
    <VoucherOrPaymentListRow
      status={voucher.status}
      quantity={voucher.sumQuantity}
      amount={voucher.sumPrice}
      date={voucher.createdAt}
      id={voucher.voucherId}
      onPress={onPress}
      testID={`voucher-${voucher.voucherId}`}
    />
  );
}
