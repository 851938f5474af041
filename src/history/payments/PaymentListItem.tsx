import { getStatusFromTransactionStatus } from './getStatusFromTransactionStatus';
import type { TransactionSummary } from './rpoTransactionsResource';
import { VoucherOrPaymentListRow } from '@/history/shared/VoucherOrPaymentListRow';

/** A payment of the list, shown by its mapped status: on the error background when it failed. */
export function PaymentListItem({ payment, onPress }: { payment: TransactionSummary; onPress: () => void }) {
  return (
    <VoucherOrPaymentListRow
      status={getStatusFromTransactionStatus(payment.status)}
      quantity={payment.quantity}
      amount={payment.amount}
      date={payment.transactionTime}
      id={payment.id}
      onPress={onPress}
      testID={`payment-${payment.id}`}
    />
  );
}
