import { z } from 'zod';

import { VoucherSchema } from '@/vouchers/Voucher';

/** The voucher of a `LocalVoucher`: always tied to the point of collection it was issued for. */
export const LocalVoucherRecordSchema = VoucherSchema.extend({
  rpoId: z.string(),
  pocId: z.string(),
});

export type LocalVoucherRecord = z.infer<typeof LocalVoucherRecordSchema>;

/** The stored wrapper of a voucher kept on the device, with who created it. Fields in this order. */
export const LocalVoucherSchema = z.object({
  voucher: LocalVoucherRecordSchema,
  /** Only the current user's partner's vouchers are sent again. */
  partnerId: z.string(),
  /** Kept for the record; nothing reads it. */
  userId: z.string(),
});

export type LocalVoucher = z.infer<typeof LocalVoucherSchema>;

/** Prints of a voucher not kept on the device that the back end has not confirmed yet. */
export const LocalPrintCountSchema = z.object({
  voucherId: z.string(),
  incrementCount: z.number().int().nonnegative(),
});

export type LocalPrintCount = z.infer<typeof LocalPrintCountSchema>;
