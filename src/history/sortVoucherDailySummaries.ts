import { SortDirection } from '@/history/SortDirection';
import { sortByTime } from '@/history/sortByTime';
import type { VoucherDailySummary } from '@/history/VoucherDailySummary';

/** By `day`, newest first unless told otherwise; summaries of equal days keep their order. */
export function sortVoucherDailySummaries(
  summaries: readonly VoucherDailySummary[],
  direction: SortDirection = SortDirection.Descending,
): VoucherDailySummary[] {
  return sortByTime(summaries, (summary) => summary.day, direction);
}
