import { dayOfBackendDay } from '@/lib/calendar/calendarDay';
import type { DailyVoucherSummaryPage, VoucherDailySummary } from './VoucherDailySummary';

/**
 * The daily rows of the loaded pages, in page order, each day once: a day that two pages give (a zero-day summary
 * made by both, say, or one page's zero-day summary that the next page reports, written another way) is shown as
 * the first of them.
 */
export function shownDailySummaries(pages: readonly DailyVoucherSummaryPage[]): VoucherDailySummary[] {
  const seen = new Set<string>();
  const shown: VoucherDailySummary[] = [];
  for (const page of pages) {
    for (const summary of page.dailySummaries) {
      const day = dayOfBackendDay(summary.day);
      if (seen.has(day)) continue;
      seen.add(day);
      shown.push(summary);
    }
  }
  return shown;
}
