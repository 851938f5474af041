import * as z from 'zod/mini';

import '@/lib/zodEnglish';

/**
 * The display status of vouchers and payments. A voucher the back end holds is "Completed"; one kept on the device
 * is "Pending" (to be sent again) or "Failed" (refused by the back end).
 */
export const VoucherOrPaymentStatusSchema = z.enum(['Completed', 'Failed', 'Pending']);

export type VoucherOrPaymentStatus = z.infer<typeof VoucherOrPaymentStatusSchema>;
