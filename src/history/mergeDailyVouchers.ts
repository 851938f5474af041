import { calendarDayKey, startOfCalendarDay } from '@/history/calendarDay';
import { isAtOrAfter } from '@/history/isAtOrAfter';
import type { DailyVoucherSummaryAnswer, VoucherDailySummary } from '@/history/VoucherDailySummary';
import { logError } from '@/logging/logError';
import type { Voucher } from '@/vouchers/Voucher';

/** A day the device holds vouchers of and the server page does not report: no sums of its own. */
function zeroDaySummary(createdAt: Date): VoucherDailySummary {
  return { day: startOfCalendarDay(createdAt).toISOString(), sumPrice: 0, sumQuantity: 0 };
}

/**
 * The days of one page: the server's summaries, plus a zero-day summary for every day on which the device holds a
 * voucher that the page does not report. A page other than the last one takes only the device's vouchers from its
 * earliest day on, so an older voucher waits for the page that reaches its day (or for the last page). A day the
 * server reports keeps the server's sums. Unsorted.
 */
export function mergeDailyVouchers(
  serverPage: DailyVoucherSummaryAnswer | undefined,
  deviceVouchers: readonly Pick<Voucher, 'createdAt'>[],
  pageNumber: number,
): VoucherDailySummary[] {
  try {
    const items = serverPage?.items ?? [];
    let considered = deviceVouchers;
    if (serverPage && items.length > 0 && serverPage.totalPages !== pageNumber + 1) {
      const fromEarliestDay = isAtOrAfter(Math.min(...items.map((summary) => Date.parse(summary.day))));
      considered = deviceVouchers.filter((voucher) => fromEarliestDay(voucher.createdAt));
    }
    const summaries = [...items];
    const days = new Set(summaries.map((summary) => calendarDayKey(new Date(summary.day))));
    for (const voucher of considered) {
      const createdAt = new Date(voucher.createdAt);
      const day = calendarDayKey(createdAt);
      if (days.has(day)) continue;
      days.add(day);
      summaries.push(zeroDaySummary(createdAt));
    }
    return summaries;
  } catch (error) {
    throw logError('mergeDailyVouchers', error);
  }
}
