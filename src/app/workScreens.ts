// The signed-in screens beyond home, as one chunk of the web build: they share the history's pieces, the date
// formatting, the printing and the voucher sending, which split per screen would go to the chunk that the first
// screen loads with it (the bundler moves whatever two lazy chunks share there). The synchronisation after a
// sign-in loads it, and the shop choice that follows (or stands in for it) comes with it.
export { PaymentDetailsScreen } from '@/history/payments/PaymentDetailsScreen';
export { PaymentsScreen } from '@/history/payments/PaymentsScreen';
export { ReportPaymentScreen } from '@/history/payments/ReportPaymentScreen';
export { VoucherDetailsScreen } from '@/history/dailyVouchers/VoucherDetailsScreen';
export { VouchersScreen } from '@/history/VouchersScreen';
export { ChangeEntityScreen } from '@/poc/ChangeEntityScreen';
export { PrinterConfigurationScreen } from '@/printing/PrinterConfigurationScreen';
export { SyncVouchersScreen } from '@/vouchers/SyncVouchersScreen';
export { VoucherProblemScreen } from '@/vouchers/VoucherProblemScreen';
export { VoucherResultScreen } from '@/vouchers/VoucherResultScreen';
