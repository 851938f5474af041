import * as z from 'zod/mini';

import '@/lib/zodEnglish';

/**
 * The shapes of the vouchers and print counts kept on the device. They are what this device wrote, so every
 * field is required; money and volumes are any finite number (they come from the whitelist as they are), counts
 * whole numbers.
 */

/** On the device a voucher is only ever waiting to be sent again, or refused by the back end (HTTP 400). */
export const LocalVoucherStatusSchema = z.enum(['Pending', 'Failed']);
export type LocalVoucherStatus = z.infer<typeof LocalVoucherStatusSchema>;

const count = z.int().check(z.nonnegative());

/** ISO 8601 text as the device writes it (`toISOString`); anything else is no voucher of this device's. */
const dateTimeText = z.iso.datetime({ offset: true });

/** One line of a voucher: one returned container. */
export const VoucherProductSchema = z.object({
  ean: z.string(),
  materialType: z.string(),
  voucherId: z.string(),
  id: z.string(),
  productName: z.string(),
  /** Millilitres. */
  volume: z.number(),
  /** Deposit of this one container, HUF. */
  amount: z.number(),
});
export type VoucherProduct = z.infer<typeof VoucherProductSchema>;

/** A voucher as the device keeps it, fields in the order the device writes them. */
export const StoredVoucherSchema = z.object({
  createdAt: dateTimeText,
  voucherId: z.string(),
  status: LocalVoucherStatusSchema,
  sumPrice: z.number(),
  sumQuantity: count,
  products: z.array(VoucherProductSchema),
  rpoId: z.string(),
  pocId: z.string(),
  printCount: count,
});
export type StoredVoucher = z.infer<typeof StoredVoucherSchema>;

/** The stored wrapper: the voucher with the partner and user that created it. */
export const LocalVoucherSchema = z.object({
  voucher: StoredVoucherSchema,
  partnerId: z.string(),
  userId: z.string(),
});
export type LocalVoucher = z.infer<typeof LocalVoucherSchema>;

/** Prints of a voucher not kept on the device that the back end has not confirmed yet. */
export const LocalPrintCountSchema = z.object({
  voucherId: z.string(),
  incrementCount: count,
});
export type LocalPrintCount = z.infer<typeof LocalPrintCountSchema>;
