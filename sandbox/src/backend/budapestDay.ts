// The scheme's calendar is Budapest's, whatever the server's own time zone: a voucher belongs to the day on which
// it was issued at the counter.
const TIME_ZONE = 'Europe/Budapest';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, timeZoneName: 'longOffset' });

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The Budapest calendar date ("2024-05-01") of an instant given in epoch milliseconds. */
export function budapestDayOf(epochMs: number): string {
  return dayFormat.format(epochMs);
}

/** Minutes east of UTC in Budapest at an instant (60 in winter, 120 in summer). */
function offsetMinutesAt(epochMs: number): number {
  const name =
    offsetFormat.formatToParts(epochMs).find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** True when the text is a real calendar date written as YYYY-MM-DD. */
export function isIsoDay(text: string): boolean {
  const match = ISO_DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The instant of Budapest midnight that starts the given day. */
export function budapestMidnight(day: string): { epochMs: number; offsetMinutes: number } {
  const [year, month, date] = day.split('-').map(Number);
  const utcMidnight = Date.UTC(year, month - 1, date);
  // Clocks change at 02:00/03:00, never at midnight, so the offset an hour before UTC midnight is the day's first.
  const offsetMinutes = offsetMinutesAt(utcMidnight - 60 * 60 * 1000);
  return { epochMs: utcMidnight - offsetMinutes * 60 * 1000, offsetMinutes };
}

/** Start of a Budapest day as a date-time text with its offset, e.g. "2024-05-01T00:00:00+02:00". */
export function budapestMidnightText(day: string): string {
  const { offsetMinutes } = budapestMidnight(day);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `${day}T00:00:00${sign}${hours}:${minutes}`;
}

/** The Budapest day a number of calendar days before the given one. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
