import type { DailyVoucherSummaryPage, VoucherDailySummary } from '@/history/VoucherDailySummary';

/**
 * The daily rows of the loaded pages, in page order, each day once: a day that two pages give (a zero-day summary
 * made by both, say) is shown as the first of them.
 */
export function shownDailySummaries(pages: readonly DailyVoucherSummaryPage[]): VoucherDailySummary[] {
  const seen = new Set<number>();
  const shown: VoucherDailySummary[] = [];
  for (const page of pages) {
    for (const summary of page.dailySummaries) {
      const time = Date.parse(summary.day);
      if (seen.has(time)) continue;
      seen.add(time);
      shown.push(summary);
    }
  }
  return shown;
}
