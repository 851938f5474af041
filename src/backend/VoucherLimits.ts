import { z } from 'zod';

/** The answer of `Configuration/GetVoucherLimits`; only `quantity` is read. */
export const VoucherLimitsSchema = z.looseObject({
  /** Most containers one voucher may hold. */
  quantity: z.number().int().nonnegative(),
});

export type VoucherLimits = z.infer<typeof VoucherLimitsSchema>;

export function parseVoucherLimits(answer: unknown): VoucherLimits {
  const result = VoucherLimitsSchema.safeParse(answer);
  if (!result.success) throw new Error(`Invalid voucher limits: ${JSON.stringify(answer)}`);
  return result.data;
}
