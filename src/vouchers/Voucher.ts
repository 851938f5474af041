import * as z from 'zod/mini';

import '@/lib/zodEnglish';

import { VoucherOrPaymentStatusSchema } from '@/vouchers/VoucherOrPaymentStatus';

/** ISO 8601 date-time text, as the device writes it (UTC with milliseconds and "Z"). */
const IsoDateTimeTextSchema = z.iso.datetime({ offset: true });

/** The back end's date-time text: any form a reader can parse as a date-time. */
const DateTimeTextSchema = z
  .string()
  .check(z.refine((text) => !Number.isNaN(Date.parse(text)), { message: 'not a date-time' }));

const WholeNumberSchema = z.int();
const CountSchema = z.int().check(z.nonnegative());

/** One product line of a voucher: one returned container. Fields in the order the device writes them. */
export const VoucherProductSchema = z.object({
  ean: z.string(),
  /** The whitelist item's pack type; its snake-case form selects the material's texts. */
  materialType: z.string(),
  voucherId: z.string(),
  id: z.string(),
  productName: z.string(),
  /** Millilitres. */
  volume: z.number(),
  /** Deposit of this one container, HUF. */
  amount: WholeNumberSchema,
});

export type VoucherProduct = z.infer<typeof VoucherProductSchema>;

/** A voucher, as the device builds it and as the back end returns it. Fields in the order the device writes them. */
export const VoucherSchema = z.object({
  createdAt: IsoDateTimeTextSchema,
  voucherId: z.string().check(z.minLength(1)),
  status: VoucherOrPaymentStatusSchema,
  /** HUF: the sum of the lines' `amount`. */
  sumPrice: WholeNumberSchema,
  /** Containers: the number of lines. */
  sumQuantity: CountSchema,
  products: z.array(VoucherProductSchema),
  /** Present on every voucher kept on the device; the back end's answers need not carry it. */
  rpoId: z.optional(z.string()),
  pocId: z.optional(z.string()),
  printCount: CountSchema,
});

export type Voucher = z.infer<typeof VoucherSchema>;

/**
 * A voucher in a back-end answer. Such records carry no status of their own: every voucher the back end holds is
 * "Completed". Lines need not repeat the voucher's id.
 */
export const BackendVoucherSchema = z.pipe(
  z.extend(VoucherSchema, {
    createdAt: DateTimeTextSchema,
    status: z.pipe(
      z.optional(z.unknown()),
      z.transform(() => 'Completed' as const),
    ),
    products: z.array(z.extend(VoucherProductSchema, { voucherId: z.optional(z.string()) })),
  }),
  z.transform((voucher): Voucher => ({
    ...voucher,
    products: voucher.products.map((line) => ({ ...line, voucherId: line.voucherId ?? voucher.voucherId })),
  })),
);
