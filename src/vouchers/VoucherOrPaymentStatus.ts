import { enum as enumOf, type output } from '@/lib/zod';

/**
 * The display status of vouchers and payments. A voucher the back end holds is "Completed"; one kept on the device
 * is "Pending" (to be sent again) or "Failed" (refused by the back end).
 */
export const VoucherOrPaymentStatusSchema = enumOf(['Completed', 'Failed', 'Pending']);

export type VoucherOrPaymentStatus = output<typeof VoucherOrPaymentStatusSchema>;
