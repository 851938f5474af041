import { differenceInCalendarDays, format, type Locale } from 'date-fns';

export interface RelativeDateTexts {
  today: string;
  yesterday: string;
  locale: Locale;
}

/**
 * A day relative to `now`, in local calendar days: the today text, the yesterday text, or else the locale's short
 * numeric date (05/01/2024, 2024. 05. 01.). Later days get the date too: there is no "tomorrow".
 * An invalid date throws a RangeError.
 */
export function formatRelativeDate(date: Date, now: Date, texts: RelativeDateTexts): string {
  const daysAgo = differenceInCalendarDays(now, date);
  if (daysAgo === 0) return texts.today;
  if (daysAgo === 1) return texts.yesterday;
  return format(date, 'P', { locale: texts.locale });
}
