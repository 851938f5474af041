/**
 * The scheme's calendar: a voucher belongs to the day on which it was issued in Budapest, and the back end names
 * its days on that calendar, whatever zone the device is set to. A day is written as the back end takes it in a
 * query, "2027-01-01", so days compare and sort as text. Every function takes the zone as a parameter, defaulting
 * to the scheme's, and none reads the device's.
 */
import { isAtOrAfter } from './isAtOrAfter';

export const SCHEME_TIME_ZONE = 'Europe/Budapest';

/** A calendar day, "2027-01-01". */
export type CalendarDay = string;

/** An instant: a `Date`, epoch milliseconds, or a date-time text. */
export type Moment = Date | number | string;

const SECOND_MS = 1000;
const DAY_MS = 24 * 3600 * SECOND_MS;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** True when the text begins with a real calendar date, "2027-01-01" (not "2027-02-30"). */
export function startsWithRealDay(text: string): boolean {
  const match = ISO_DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function epochMs(moment: Moment): number {
  if (typeof moment === 'number') return moment;
  return typeof moment === 'string' ? Date.parse(moment) : moment.getTime();
}

/** A zone's offset from UTC (wall clock minus UTC, in ms) at an instant. */
type OffsetAt = (ms: number) => number;

const zones = new Map<string, OffsetAt>();

/**
 * Asking Intl costs microseconds, too much for every one of thousands of vouchers, so a zone's offset is asked at
 * the start and the end of each UTC day once: when both agree, it holds for the whole day (a zone changes its
 * clocks months apart). Only the day of a change asks for each instant.
 */
function offsetsOf(timeZone: string): OffsetAt {
  const known = zones.get(timeZone);
  if (known) return known;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour12: false,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const exactOffsetAt = (ms: number) => {
    const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
    for (const part of format.formatToParts(ms)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const wallClock = Date.UTC(
      fields.year!,
      fields.month! - 1,
      fields.day!,
      // Where `hour12: false` means hours 1 to 24, midnight is written 24 (of the day it begins).
      fields.hour! % 24,
      fields.minute!,
      fields.second!,
    );
    return wallClock - Math.floor(ms / SECOND_MS) * SECOND_MS;
  };
  const byUtcDay = new Map<number, number | null>();
  const offsetAt: OffsetAt = (ms) => {
    if (!Number.isFinite(ms)) throw new RangeError('Invalid time value');
    const utcDay = Math.floor(ms / DAY_MS);
    let offset = byUtcDay.get(utcDay);
    if (offset === undefined) {
      const first = exactOffsetAt(utcDay * DAY_MS);
      offset = first === exactOffsetAt((utcDay + 1) * DAY_MS - 1) ? first : null;
      byUtcDay.set(utcDay, offset);
    }
    return offset ?? exactOffsetAt(ms);
  };
  zones.set(timeZone, offsetAt);
  return offsetAt;
}

/** The zone's wall clock at an instant, as a `Date` whose UTC fields read it. */
function wallClockOf(moment: Moment, timeZone: string): Date {
  const ms = epochMs(moment);
  return new Date(ms + offsetsOf(timeZone)(ms));
}

const dayOfWallClock = (moment: Moment, timeZone: string) =>
  wallClockOf(moment, timeZone).toISOString().slice(0, 10);

/** The form `toISOString` writes, "2024-05-03T08:00:00.000Z", in which the device keeps its vouchers' times. */
const CANONICAL_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** By zone, the day of each UTC hour ("2024-05-03T08") that lies wholly on one day; null for one that does not. */
const daysOfHours = new Map<string, Map<string, CalendarDay | null>>();

/**
 * The day of a text of the device's form, without reading the text as a time: thousands of a device's vouchers
 * fall into far fewer hours, and an hour lies on one day in most zones (it is only asked once whether it does).
 */
function dayOfCanonicalText(text: string, timeZone: string): CalendarDay {
  let hours = daysOfHours.get(timeZone);
  if (!hours) daysOfHours.set(timeZone, (hours = new Map()));
  const hour = text.slice(0, 13);
  let day = hours.get(hour);
  if (day === undefined) {
    const start = Date.parse(`${hour}:00:00.000Z`);
    const first = dayOfWallClock(start, timeZone);
    day = first === dayOfWallClock(start + 3_599_999, timeZone) ? first : null;
    hours.set(hour, day);
  }
  return day ?? dayOfWallClock(text, timeZone);
}

/** The calendar day of an instant: "2027-01-02" for 2027-01-01T23:30:00Z in Budapest. */
export function calendarDayOf(moment: Moment, timeZone = SCHEME_TIME_ZONE): CalendarDay {
  if (typeof moment === 'string' && CANONICAL_UTC.test(moment)) return dayOfCanonicalText(moment, timeZone);
  return dayOfWallClock(moment, timeZone);
}

/** Today on the scheme's calendar (or the zone's), as of the moment of the call. */
export function todayOnCalendar(timeZone = SCHEME_TIME_ZONE): CalendarDay {
  return calendarDayOf(Date.now(), timeZone);
}

/** The day after, or with a negative count before, on any calendar. */
export function addCalendarDays(day: CalendarDay, days: number): CalendarDay {
  return new Date(Date.parse(day.slice(0, 10)) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The instant (epoch ms) at which the day begins in the zone. */
export function startOfCalendarDay(day: CalendarDay, timeZone = SCHEME_TIME_ZONE): number {
  const offsetAt = offsetsOf(timeZone);
  const utcMidnight = Date.parse(day.slice(0, 10));
  // The offset of the moment sought, found from that of UTC midnight; a second look settles a change between them.
  return utcMidnight - offsetAt(utcMidnight - offsetAt(utcMidnight));
}

/** The start of the day as the back end writes one, "2027-01-01T00:00:00+01:00". */
export function startOfCalendarDayText(day: CalendarDay, timeZone = SCHEME_TIME_ZONE): string {
  const start = startOfCalendarDay(day, timeZone);
  const offsetMinutes = Math.round(offsetsOf(timeZone)(start) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offsetMinutes) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offsetMinutes) % 60).padStart(2, '0');
  return `${day}T00:00:00${sign}${hours}:${minutes}`;
}

/** A date, or a date-time at the start of its day whatever its offset: "2027-01-01", "2027-01-01T00:00:00-05:00". */
const DAY_START = /^\d{4}-\d{2}-\d{2}(?:T00:00(?::00(?:\.0+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The day a back-end day text names. Written at the start of a day, it names that day by its own date, whatever
 * offset it carries: the date is the scheme's day, and reading it as an instant in another zone would move it. Any
 * other text (a Budapest midnight written in UTC, "2026-12-31T23:00:00.000Z") is read as an instant on the scheme's
 * calendar.
 */
export function dayOfBackendDay(text: string, timeZone = SCHEME_TIME_ZONE): CalendarDay {
  if (DAY_START.test(text) && startsWithRealDay(text)) return text.slice(0, 10);
  return calendarDayOf(text, timeZone);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day and month on the scheme's calendar, "02.01". */
export function formatDayAndMonth(moment: Moment, timeZone = SCHEME_TIME_ZONE): string {
  const wall = wallClockOf(moment, timeZone);
  return `${twoDigits(wall.getUTCDate())}.${twoDigits(wall.getUTCMonth() + 1)}`;
}

/** Date and time on the scheme's clock, "2027.01.02, 00:30". */
export function formatDateAndTime(moment: Moment, timeZone = SCHEME_TIME_ZONE): string {
  const wall = wallClockOf(moment, timeZone);
  return (
    `${wall.getUTCFullYear()}.${twoDigits(wall.getUTCMonth() + 1)}.${twoDigits(wall.getUTCDate())}, ` +
    `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`
  );
}

/** A test of date-time texts: on the day in the zone, from its start up to the next day's. */
export function isOnCalendarDay(
  day: CalendarDay,
  timeZone = SCHEME_TIME_ZONE,
): (dateTimeText: string) => boolean {
  const fromStart = isAtOrAfter(startOfCalendarDay(day, timeZone));
  const fromNextDay = isAtOrAfter(startOfCalendarDay(addCalendarDays(day, 1), timeZone));
  return (text) => fromStart(text) && !fromNextDay(text);
}
