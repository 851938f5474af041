import { format } from 'date-fns';

/**
 * Calendar days in the device's time zone. A day key is a number (20240501) rather than text, so that sets of days
 * stay cheap for the thousands of vouchers a device may hold.
 */
export function calendarDayKey(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Local midnight of the date's day. */
export function startOfCalendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day as the back end takes it in a query: "2024-05-01". */
export function isoCalendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
