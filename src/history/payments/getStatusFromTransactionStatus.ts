import { TransactionStatus } from './TransactionStatus';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

/**
 * How a payment's status is shown. Only a success is completed and only a started transaction pending; anything
 * else, a status this app does not know included, is shown as failed rather than as paid.
 */
export function getStatusFromTransactionStatus(status: string): VoucherOrPaymentStatus {
  if (status === TransactionStatus.PaymentSuccess) return 'Completed';
  if (status === TransactionStatus.TransactionStarted) return 'Pending';
  return 'Failed';
}
