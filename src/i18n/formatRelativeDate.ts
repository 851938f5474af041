import { format, type Locale } from 'date-fns';

export interface RelativeDateTexts {
  today: string;
  yesterday: string;
  locale: Locale;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 3600 * 1000;

/** The day's epoch ms at UTC midnight; a text that is not a real "2024-05-01" throws a RangeError. */
function utcMidnightOf(day: string): number {
  const match = ISO_DAY.exec(day);
  const ms = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== day) {
    throw new RangeError(`Not a calendar day: ${day}`);
  }
  return ms;
}

/**
 * A calendar day ("2024-05-01") relative to today's, both days of the same calendar (the caller's choice, so the
 * device's zone plays no part): the today text, the yesterday text, or else the locale's short numeric date
 * (05/01/2024, 2024. 05. 01.). Later days get the date too: there is no "tomorrow".
 */
export function formatRelativeDate(day: string, today: string, texts: RelativeDateTexts): string {
  const daysAgo = Math.round((utcMidnightOf(today) - utcMidnightOf(day)) / DAY_MS);
  if (daysAgo === 0) return texts.today;
  if (daysAgo === 1) return texts.yesterday;
  return formatCalendarDay(day, texts.locale);
}

/**
 * A calendar day ("2024-05-01") as the locale's short numeric date, 05/01/2024 or 2024. 05. 01.: with its year, so a
 * Hungarian never reads a day-and-month as a month-and-day.
 */
export function formatCalendarDay(day: string, locale: Locale): string {
  utcMidnightOf(day);
  const [year, month, date] = day.split('-').map(Number);
  // Noon of the same date on the local clock carries the date to date-fns, which reads it back on that clock.
  return format(new Date(year, month - 1, date, 12), 'P', { locale });
}
