import {
  array,
  int,
  iso,
  minLength,
  nonnegative,
  nullish,
  number,
  object,
  optional,
  pipe,
  refine,
  string,
  transform,
  unknown,
  type output,
  type ZodMiniType,
} from '@/lib/zod';

import { VoucherOrPaymentStatusSchema } from './VoucherOrPaymentStatus';

/** ISO 8601 date-time text, as the device writes it (UTC with milliseconds and "Z"). */
const IsoDateTimeTextSchema = iso.datetime({ offset: true });

/** The back end's date-time text: any form a reader can parse as a date-time. */
const DateTimeTextSchema = string().check(
  refine((text) => !Number.isNaN(Date.parse(text)), { message: 'not a date-time' }),
);

const WholeNumberSchema = int();
const CountSchema = int().check(nonnegative());

/** A member a back end may leave out or send as null: read as absent, and when sent, of its type. */
function absentOrNull<T>(schema: ZodMiniType<T>) {
  return pipe(
    nullish(schema),
    transform((value): T | undefined => value ?? undefined),
  );
}

/**
 * One line of a voucher: one returned container. The device's own lines carry every member; a back end's need not
 * carry the code (`ean`) or repeat the voucher's id, which is then the voucher's.
 */
export const VoucherProductSchema = object({
  ean: absentOrNull(string()),
  materialType: string(),
  voucherId: optional(string()),
  /** Keys the collected-items list. */
  id: string(),
  productName: string(),
  /** Millilitres. */
  volume: number(),
  /** Deposit of this one container, HUF. */
  amount: number(),
});

export type VoucherProduct = Omit<output<typeof VoucherProductSchema>, 'voucherId'> & { voucherId: string };

/** A voucher, as the device builds it and as the back end's details give it. Fields in the order the device writes them. */
export const VoucherSchema = object({
  createdAt: IsoDateTimeTextSchema,
  voucherId: string().check(minLength(1)),
  status: VoucherOrPaymentStatusSchema,
  /** HUF: the sum of the lines' `amount`. */
  sumPrice: WholeNumberSchema,
  /** Containers: the number of lines. */
  sumQuantity: CountSchema,
  products: array(VoucherProductSchema),
  /** Present on every voucher kept on the device; the back end's answers need not carry them. */
  rpoId: absentOrNull(string()),
  pocId: absentOrNull(string()),
  printCount: CountSchema,
});

export type Voucher = Omit<output<typeof VoucherSchema>, 'products'> & { products: VoucherProduct[] };

/** Whatever status a back-end record carries: every voucher the back end holds is "Completed". */
const completed = pipe(
  optional(unknown()),
  transform(() => 'Completed' as const),
);

/**
 * The answer of `Voucher/GetVoucherDetails`: what the details screen shows, each line with its `id`, name, volume,
 * material and deposit. The shop (`rpoId`, `pocId`) and the lines' codes may be absent or null.
 */
export const BackendVoucherSchema = pipe(
  object({
    ...VoucherSchema.shape,
    createdAt: DateTimeTextSchema,
    status: completed,
  }),
  transform((voucher): Voucher => ({
    ...voucher,
    products: voucher.products.map((line) => ({ ...line, voucherId: line.voucherId ?? voucher.voucherId })),
  })),
);

/** One line of an issued voucher as it is shown and printed: its material and its deposit. */
export interface IssuedVoucherLine {
  materialType: string;
  /** HUF. */
  amount: number;
}

/**
 * A voucher as its outcome is shown and printed: the one the back end issued, or the device's copy (a `Voucher`
 * is one too). The number of containers is the number of lines.
 */
export interface IssuedVoucher {
  voucherId: string;
  createdAt: string;
  status: Voucher['status'];
  sumPrice: number;
  printCount: number;
  products: IssuedVoucherLine[];
}

/**
 * The answer of `Voucher/CreateVoucher`: the issued voucher's id, time, sum, print count and its lines' material
 * and deposit. Nothing else need come (no shop, no line codes, ids, names or volumes, no count of containers);
 * what comes beyond that is not read.
 */
export const IssuedVoucherSchema = pipe(
  object({
    voucherId: string().check(minLength(1)),
    createdAt: DateTimeTextSchema,
    sumPrice: WholeNumberSchema,
    printCount: CountSchema,
    products: array(object({ materialType: string(), amount: number() })),
  }),
  transform((voucher): IssuedVoucher => ({ ...voucher, status: 'Completed' })),
);
