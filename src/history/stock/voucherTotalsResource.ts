import { object, type output } from '@/lib/zod';

import { useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { WholeNumberSchema } from '@/history/shared/backendDateTime';

/** What the shop has taken back on all its vouchers ever: containers and their deposit in HUF. */
export const ALL_TIME_VOUCHER_TOTALS_ENDPOINT = 'Voucher/GetAllTimeVoucherTotals';

export const VoucherTotalsSchema = object({
  sumQuantity: WholeNumberSchema,
  sumPrice: WholeNumberSchema,
});

export type VoucherTotals = output<typeof VoucherTotalsSchema>;

export function useVoucherTotalsQuery(pocId: string) {
  return useAuthenticatedQuery(ALL_TIME_VOUCHER_TOTALS_ENDPOINT, VoucherTotalsSchema, { pocId });
}
