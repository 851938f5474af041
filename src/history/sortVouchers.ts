import type { VoucherListEntry } from '@/history/VoucherListEntry';
import { SortDirection } from '@/history/SortDirection';
import { sortByTime } from '@/history/sortByTime';

/** By `createdAt`, newest first unless told otherwise; vouchers of equal times keep their order. */
export function sortVouchers<T extends Pick<VoucherListEntry, 'createdAt'>>(
  vouchers: readonly T[],
  direction: SortDirection = SortDirection.Descending,
): T[] {
  return sortByTime(vouchers, (voucher) => voucher.createdAt, direction);
}
