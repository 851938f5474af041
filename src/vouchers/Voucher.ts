import {
  array,
  extend,
  int,
  iso,
  minLength,
  nonnegative,
  object,
  optional,
  pipe,
  refine,
  string,
  transform,
  unknown,
  type output,
} from '@/lib/zod';
import { VoucherProductSchema } from '@/storage/localVoucherRecord';

import { VoucherOrPaymentStatusSchema } from './VoucherOrPaymentStatus';

/** ISO 8601 date-time text, as the device writes it (UTC with milliseconds and "Z"). */
const IsoDateTimeTextSchema = iso.datetime({ offset: true });

/** The back end's date-time text: any form a reader can parse as a date-time. */
const DateTimeTextSchema = string().check(
  refine((text) => !Number.isNaN(Date.parse(text)), { message: 'not a date-time' }),
);

const WholeNumberSchema = int();
const CountSchema = int().check(nonnegative());

// One schema of a voucher line, for the device's copies and the back end's answers alike.
export { VoucherProductSchema, type VoucherProduct } from '@/storage/localVoucherRecord';

/** A voucher, as the device builds it and as the back end returns it. Fields in the order the device writes them. */
export const VoucherSchema = object({
  createdAt: IsoDateTimeTextSchema,
  voucherId: string().check(minLength(1)),
  status: VoucherOrPaymentStatusSchema,
  /** HUF: the sum of the lines' `amount`. */
  sumPrice: WholeNumberSchema,
  /** Containers: the number of lines. */
  sumQuantity: CountSchema,
  products: array(VoucherProductSchema),
  /** Present on every voucher kept on the device; the back end's answers need not carry it. */
  rpoId: optional(string()),
  pocId: optional(string()),
  printCount: CountSchema,
});

export type Voucher = output<typeof VoucherSchema>;

/**
 * A voucher in a back-end answer. Such records carry no status of their own: every voucher the back end holds is
 * "Completed". Lines need not repeat the voucher's id.
 */
export const BackendVoucherSchema = pipe(
  extend(VoucherSchema, {
    createdAt: DateTimeTextSchema,
    status: pipe(
      optional(unknown()),
      transform(() => 'Completed' as const),
    ),
    products: array(extend(VoucherProductSchema, { voucherId: optional(string()) })),
  }),
  transform((voucher): Voucher => ({
    ...voucher,
    products: voucher.products.map((line) => ({ ...line, voucherId: line.voucherId ?? voucher.voucherId })),
  })),
);
