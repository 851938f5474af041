import type { VoucherListEntry } from './VoucherListEntry';
import { SortDirection } from '@/history/shared/SortDirection';
import { sortByTime } from '@/history/shared/sortByTime';

/** By `createdAt`, newest first unless told otherwise; vouchers of equal times keep their order. */
export function sortVouchers<T extends Pick<VoucherListEntry, 'createdAt'>>(
  vouchers: readonly T[],
  direction: SortDirection = SortDirection.Descending,
): T[] {
  return sortByTime(vouchers, (voucher) => voucher.createdAt, direction);
}
