import { SortDirection } from '@/history/shared/SortDirection';
import { sortByTime } from '@/history/shared/sortByTime';
import type { VoucherDailySummary } from './VoucherDailySummary';

/** By `day`, newest first unless told otherwise; summaries of equal days keep their order. */
export function sortVoucherDailySummaries(
  summaries: readonly VoucherDailySummary[],
  direction: SortDirection = SortDirection.Descending,
): VoucherDailySummary[] {
  return sortByTime(summaries, (summary) => summary.day, direction);
}
