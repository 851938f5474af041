import {
  calendarDayOf,
  dayOfBackendDay,
  SCHEME_TIME_ZONE,
  startOfCalendarDay,
  startOfCalendarDayText,
  type CalendarDay,
} from '@/lib/calendar/calendarDay';
import { isAtOrAfter } from '@/lib/calendar/isAtOrAfter';
import type { DailyVoucherSummaryAnswer, VoucherDailySummary } from './VoucherDailySummary';
import { logError } from '@/logging/logError';
import type { Voucher } from '@/vouchers/Voucher';

/** A day the device holds vouchers of and the server page does not report: no sums of its own. */
function zeroDaySummary(day: CalendarDay, timeZone: string): VoucherDailySummary {
  return { day: startOfCalendarDayText(day, timeZone), sumPrice: 0, sumQuantity: 0 };
}

/**
 * The days of one page: the server's summaries, plus a zero-day summary for every day on which the device holds a
 * voucher that the page does not report. A device voucher's day is the scheme's calendar day of its `createdAt`; a
 * server day is the date the back end gives. A page other than the last one takes only the device's vouchers from
 * its earliest day on, so an older voucher waits for the page that reaches its day (or for the last page). A day
 * the server reports keeps the server's sums. Unsorted.
 */
export function mergeDailyVouchers(
  serverPage: DailyVoucherSummaryAnswer | undefined,
  deviceVouchers: readonly Pick<Voucher, 'createdAt'>[],
  pageNumber: number,
  timeZone = SCHEME_TIME_ZONE,
): VoucherDailySummary[] {
  try {
    const items = serverPage?.items ?? [];
    const days = new Set(items.map((summary) => dayOfBackendDay(summary.day, timeZone)));
    let considered = deviceVouchers;
    if (serverPage && items.length > 0 && serverPage.totalPages !== pageNumber + 1) {
      let earliestDay = '';
      for (const day of days) if (earliestDay === '' || day < earliestDay) earliestDay = day;
      const fromEarliestDay = isAtOrAfter(startOfCalendarDay(earliestDay, timeZone));
      considered = deviceVouchers.filter((voucher) => fromEarliestDay(voucher.createdAt));
    }
    const summaries = [...items];
    for (const voucher of considered) {
      const day = calendarDayOf(voucher.createdAt, timeZone);
      if (days.has(day)) continue;
      days.add(day);
      summaries.push(zeroDaySummary(day, timeZone));
    }
    return summaries;
  } catch (error) {
    throw logError('mergeDailyVouchers', error);
  }
}
