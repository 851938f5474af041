import {
  array,
  enum as enumOf,
  int,
  iso,
  minLength,
  nonnegative,
  number,
  object,
  optional,
  string,
  type output,
} from '@/lib/zod';

/**
 * The shapes of the vouchers and print counts kept on the device. They are what this device wrote, so every
 * field is required; money and volumes are any finite number (they come from the whitelist as they are), counts
 * whole numbers.
 */

/** On the device a voucher is only ever waiting to be sent again, or refused by the back end (HTTP 400). */
export const LocalVoucherStatusSchema = enumOf(['Pending', 'Failed']);
export type LocalVoucherStatus = output<typeof LocalVoucherStatusSchema>;

const count = int().check(nonnegative());

/** ISO 8601 text as the device writes it (`toISOString`); anything else is no voucher of this device's. */
const dateTimeText = iso.datetime({ offset: true });

/** One line of a voucher: one returned container. */
export const VoucherProductSchema = object({
  ean: string(),
  materialType: string(),
  voucherId: string(),
  id: string(),
  productName: string(),
  /** Millilitres. */
  volume: number(),
  /** Deposit of this one container, HUF. */
  amount: number(),
});
export type VoucherProduct = output<typeof VoucherProductSchema>;

/** A voucher as the device keeps it, fields in the order the device writes them. */
export const StoredVoucherSchema = object({
  createdAt: dateTimeText,
  voucherId: string(),
  status: LocalVoucherStatusSchema,
  sumPrice: number(),
  sumQuantity: count,
  products: array(VoucherProductSchema),
  rpoId: string(),
  pocId: string(),
  printCount: count,
});
export type StoredVoucher = output<typeof StoredVoucherSchema>;

/** The stored wrapper: the voucher with the partner and user that created it. */
export const LocalVoucherSchema = object({
  voucher: StoredVoucherSchema,
  partnerId: string(),
  userId: string(),
});
export type LocalVoucher = output<typeof LocalVoucherSchema>;

/**
 * One report of prints, under the key it is sent with: a repeat of the same key is the same report, which the back
 * end counts once however often it arrives.
 */
export const PrintReportSchema = object({
  idempotencyKey: string().check(minLength(1)),
  incrementCount: count,
});
export type PrintReport = output<typeof PrintReportSchema>;

/**
 * Prints of a voucher not kept on the device that the back end has not confirmed yet: `incrementCount` in all,
 * made of `reports`, each sent with its own key. A record written before the keys came has no `reports`: its count
 * is one report, keyed when it is first sent.
 */
export const LocalPrintCountSchema = object({
  voucherId: string(),
  incrementCount: count,
  reports: optional(array(PrintReportSchema)),
  /** The partner whose user printed; none on a record of before it was kept, which any account may send. */
  partnerId: optional(string()),
});
export type LocalPrintCount = output<typeof LocalPrintCountSchema>;
