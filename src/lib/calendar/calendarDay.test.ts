/*
 * Pins how instants turn into calendar days and back, mostly by tables whose rows sit one
 * millisecond either side of a midnight or a clock change. Days are plain "2027-01-01" text, so
 * results are compared as strings. The tables give hand-worked answers, while two longer loops
 * compare the functions with Intl and with one another over whole years. The last group passes the
 * computed day on to formatRelativeDate, so a wrong day would show up as a wrong "Today" or
 * "Yesterday".
 */
import { enUS } from 'date-fns/locale';

import { formatRelativeDate } from '@/i18n/formatRelativeDate';

import {
  addCalendarDays,
  calendarDayOf,
  dayOfBackendDay,
  formatDateAndTime,
  formatDayAndMonth,
  isOnCalendarDay,
  startOfCalendarDay,
  startOfCalendarDayText,
} from './calendarDay';

// The process runs in Budapest, so each case is also asked in zones whose days differ from Budapest's at that
// moment: a day that followed the process's zone instead of the one given would fail there.
const NEW_YORK = 'America/New_York';

describe('calendarDayOf', () => {
  // Budapest's midnight is 23:00 UTC in winter and 22:00 UTC in summer, so the paired rows
  // straddle one or the other. 31 March 2024 runs from 23:00 to 22:00 UTC, 23 hours, and 27
  // October from 22:00 to 23:00 UTC, 25 hours. New York's midnight likewise moves from 05:00 to
  // 04:00 UTC after its change on 10 March.
  test.each`
    moment                         | budapest        | utc             | newYork
    ${'2027-01-01T23:30:00.000Z'}  | ${'2027-01-02'} | ${'2027-01-01'} | ${'2027-01-01'}
    ${'2027-01-01T22:59:59.999Z'}  | ${'2027-01-01'} | ${'2027-01-01'} | ${'2027-01-01'}
    ${'2027-01-01T23:00:00.000Z'}  | ${'2027-01-02'} | ${'2027-01-01'} | ${'2027-01-01'}
    ${'2027-01-02T04:59:59.999Z'}  | ${'2027-01-02'} | ${'2027-01-02'} | ${'2027-01-01'}
    ${'2027-01-02T05:00:00.000Z'}  | ${'2027-01-02'} | ${'2027-01-02'} | ${'2027-01-02'}
    ${'2024-05-09T21:59:59.999Z'}  | ${'2024-05-09'} | ${'2024-05-09'} | ${'2024-05-09'}
    ${'2024-05-09T22:00:00.000Z'}  | ${'2024-05-10'} | ${'2024-05-09'} | ${'2024-05-09'}
    ${'2024-03-30T22:59:59.999Z'}  | ${'2024-03-30'} | ${'2024-03-30'} | ${'2024-03-30'}
    ${'2024-03-30T23:00:00.000Z'}  | ${'2024-03-31'} | ${'2024-03-30'} | ${'2024-03-30'}
    ${'2024-03-31T00:59:59.999Z'}  | ${'2024-03-31'} | ${'2024-03-31'} | ${'2024-03-30'}
    ${'2024-03-31T01:00:00.000Z'}  | ${'2024-03-31'} | ${'2024-03-31'} | ${'2024-03-30'}
    ${'2024-03-31T21:59:59.999Z'}  | ${'2024-03-31'} | ${'2024-03-31'} | ${'2024-03-31'}
    ${'2024-03-31T22:00:00.000Z'}  | ${'2024-04-01'} | ${'2024-03-31'} | ${'2024-03-31'}
    ${'2024-10-26T21:59:59.999Z'}  | ${'2024-10-26'} | ${'2024-10-26'} | ${'2024-10-26'}
    ${'2024-10-26T22:00:00.000Z'}  | ${'2024-10-27'} | ${'2024-10-26'} | ${'2024-10-26'}
    ${'2024-10-27T22:59:59.999Z'}  | ${'2024-10-27'} | ${'2024-10-27'} | ${'2024-10-27'}
    ${'2024-10-27T23:00:00.000Z'}  | ${'2024-10-28'} | ${'2024-10-27'} | ${'2024-10-27'}
    ${'2024-03-10T06:59:59.999Z'}  | ${'2024-03-10'} | ${'2024-03-10'} | ${'2024-03-10'}
    ${'2024-03-10T07:00:00.000Z'}  | ${'2024-03-10'} | ${'2024-03-10'} | ${'2024-03-10'}
    ${'2024-03-11T03:59:59.999Z'}  | ${'2024-03-11'} | ${'2024-03-11'} | ${'2024-03-10'}
    ${'2024-03-11T04:00:00.000Z'}  | ${'2024-03-11'} | ${'2024-03-11'} | ${'2024-03-11'}
    ${'2027-01-02T00:30:00+01:00'} | ${'2027-01-02'} | ${'2027-01-01'} | ${'2027-01-01'}
  `(
    '$moment: $budapest in Budapest, $utc in UTC, $newYork in New York',
    ({ moment, budapest, utc, newYork }) => {
      // Text ending in "Z" with milliseconds is answered from the per-hour cache. The last row
      // carries an offset instead, so it is parsed as an instant.
      expect(calendarDayOf(moment)).toBe(budapest);
      expect(calendarDayOf(moment, 'UTC')).toBe(utc);
      expect(calendarDayOf(moment, NEW_YORK)).toBe(newYork);
      // A Date or a number bypasses the cache of text hours and goes straight to the zone's
      // offset, so both routes must give the same day.
      expect(calendarDayOf(new Date(moment))).toBe(budapest);
      expect(calendarDayOf(Date.parse(moment), NEW_YORK)).toBe(newYork);
    },
  );

  test('every hour of two years, through four clock changes, matches what Intl says of each instant', () => {
    // Kolkata's days begin at 18:30 UTC, inside a UTC hour; the device's texts and epoch ms are read apart.
    const zones = ['Europe/Budapest', NEW_YORK, 'Asia/Kolkata'];
    // The expected day comes from Intl directly, not through the offset arithmetic under test. The
    // en-CA locale is chosen because it writes a date as "2024-01-01", the same form as a
    // CalendarDay.
    const formats = zones.map((timeZone) => new Intl.DateTimeFormat('en-CA', { timeZone }));
    // Mismatches are collected and asserted once at the end, so a failure lists each wrong instant
    // and zone instead of stopping at the first.
    const wrong: string[] = [];
    // A step of an hour, a minute and a second reaches every minute of the hour over the run.
    for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2026, 0, 1); ms += 3_661_000) {
      const text = new Date(ms).toISOString();
      zones.forEach((timeZone, index) => {
        const expected = formats[index].format(ms);
        if (calendarDayOf(ms, timeZone) !== expected || calendarDayOf(text, timeZone) !== expected) {
          wrong.push(`${text} ${timeZone}`);
        }
      });
    }
    expect(wrong).toEqual([]);
  });

  // In Kolkata the hour "2027-01-01T18" runs from 23:30 to 00:29 the next day, so the cache stores
  // null for it and each text is worked out alone. The third question goes back to 18:10 (23:40
  // there) to show that the answer for 18:30 was not kept for the whole hour.
  test('an hour that two days share is read instant by instant', () => {
    expect(calendarDayOf('2027-01-01T18:29:59.999Z', 'Asia/Kolkata')).toBe('2027-01-01');
    expect(calendarDayOf('2027-01-01T18:30:00.000Z', 'Asia/Kolkata')).toBe('2027-01-02');
    expect(calendarDayOf('2027-01-01T18:10:00.000Z', 'Asia/Kolkata')).toBe('2027-01-01');
  });

  // Both inputs become NaN, which the offset lookup rejects before it stores anything under that
  // key.
  test('a time that is not one is an error', () => {
    expect(() => calendarDayOf('yesterday')).toThrow(RangeError);
    expect(() => calendarDayOf(Number.NaN)).toThrow(RangeError);
  });
});

describe('dayOfBackendDay', () => {
  // The first eight texts stand at the start of a day, so their own date is the answer and the
  // offset is ignored. The last three are converted: 12:00 at -10:00 is 22:00 UTC, which is 23:00
  // on 1 January in Budapest.
  test.each`
    text                           | day
    ${'2027-01-01T00:00:00+01:00'} | ${'2027-01-01'}
    ${'2024-05-01T00:00:00+02:00'} | ${'2024-05-01'}
    ${'2027-01-01T00:00:00Z'}      | ${'2027-01-01'}
    ${'2027-01-01T00:00:00.000Z'}  | ${'2027-01-01'}
    ${'2027-01-01T00:00:00-05:00'} | ${'2027-01-01'}
    ${'2027-01-01T00:00:00+0300'}  | ${'2027-01-01'}
    ${'2027-01-01T00:00'}          | ${'2027-01-01'}
    ${'2027-01-01'}                | ${'2027-01-01'}
    ${'2026-12-31T23:00:00.000Z'}  | ${'2027-01-01'}
    ${'2024-04-30T22:00:00.000Z'}  | ${'2024-05-01'}
    ${'2027-01-01T12:00:00-10:00'} | ${'2027-01-01'}
  `('$text is $day, whatever the zone asked', ({ text, day }) => {
    // A day at its start is its date: only a text of another time is read as an instant, in the zone given.
    expect(dayOfBackendDay(text)).toBe(day);
    // Only texts at a day's start are independent of the zone. 23:00 UTC on 31 December is 18:00
    // in New York, still the 31st, so such rows are left out here.
    if (/T00:00|^.{10}$/.test(text)) expect(dayOfBackendDay(text, NEW_YORK)).toBe(day);
  });

  test('a Budapest midnight written in UTC is read on the calendar asked for', () => {
    expect(dayOfBackendDay('2026-12-31T23:00:00.000Z', 'UTC')).toBe('2026-12-31');
  });
});

describe('days and their starts', () => {
  // On a day of change the start carries the offset from before the change, and the next day the
  // new one: +01:00 on 31 March, +02:00 on 1 April. Kolkata covers an offset with minutes, and UTC
  // shows that zero is written with a plus sign.
  test.each`
    day             | timeZone             | text
    ${'2027-01-01'} | ${'Europe/Budapest'} | ${'2027-01-01T00:00:00+01:00'}
    ${'2024-05-01'} | ${'Europe/Budapest'} | ${'2024-05-01T00:00:00+02:00'}
    ${'2024-03-31'} | ${'Europe/Budapest'} | ${'2024-03-31T00:00:00+01:00'}
    ${'2024-04-01'} | ${'Europe/Budapest'} | ${'2024-04-01T00:00:00+02:00'}
    ${'2024-10-27'} | ${'Europe/Budapest'} | ${'2024-10-27T00:00:00+02:00'}
    ${'2024-10-28'} | ${'Europe/Budapest'} | ${'2024-10-28T00:00:00+01:00'}
    ${'2027-01-01'} | ${NEW_YORK}          | ${'2027-01-01T00:00:00-05:00'}
    ${'2027-01-01'} | ${'UTC'}             | ${'2027-01-01T00:00:00+00:00'}
    ${'2027-01-01'} | ${'Asia/Kolkata'}    | ${'2027-01-01T00:00:00+05:30'}
  `('$day begins at $text in $timeZone', ({ day, timeZone, text }) => {
    expect(startOfCalendarDayText(day, timeZone)).toBe(text);
    expect(startOfCalendarDay(day, timeZone)).toBe(Date.parse(text));
  });

  test('each day of a year begins where the day before ends, and its start names it again', () => {
    const wrong: string[] = [];
    for (const timeZone of ['Europe/Budapest', NEW_YORK]) {
      // Days in this form sort as text, so a string comparison ends the loop.
      for (let day = '2024-01-01'; day < '2025-01-01'; day = addCalendarDays(day, 1)) {
        const start = startOfCalendarDay(day, timeZone);
        const text = startOfCalendarDayText(day, timeZone);
        // The millisecond before a start must fall on the previous day, which rules out gaps and
        // overlaps even around days of 23 or 25 hours. The text is read back without a zone, since
        // its date alone names the day.
        if (
          calendarDayOf(start, timeZone) !== day ||
          calendarDayOf(start - 1, timeZone) !== addCalendarDays(day, -1) ||
          Date.parse(text) !== start ||
          dayOfBackendDay(text) !== day
        ) {
          wrong.push(`${timeZone} ${day}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Days are added as 24-hour steps from UTC midnight, where no clock change occurs, so the
  // 23-hour 31 March still leads to 1 April.
  test.each`
    day             | days  | expected
    ${'2024-02-28'} | ${1}  | ${'2024-02-29'}
    ${'2024-03-01'} | ${-1} | ${'2024-02-29'}
    ${'2023-03-01'} | ${-1} | ${'2023-02-28'}
    ${'2026-12-31'} | ${1}  | ${'2027-01-01'}
    ${'2024-03-31'} | ${1}  | ${'2024-04-01'}
  `('$day and $days days: $expected', ({ day, days, expected }) => {
    expect(addCalendarDays(day, days)).toBe(expected);
  });

  // The range includes the day's start and excludes the next day's, so 23:00 UTC belongs to 2
  // January alone. The text with an offset is compared by its time, 23:30 UTC, and the last two
  // rows lie outside both days.
  test.each`
    text                           | onFirst  | onSecond
    ${'2027-01-01T22:59:59.999Z'}  | ${true}  | ${false}
    ${'2027-01-01T23:00:00.000Z'}  | ${false} | ${true}
    ${'2027-01-02T00:30:00+01:00'} | ${false} | ${true}
    ${'2027-01-02T22:59:59.999Z'}  | ${false} | ${true}
    ${'2027-01-02T23:00:00.000Z'}  | ${false} | ${false}
    ${'2026-12-31T22:59:59.999Z'}  | ${false} | ${false}
  `('$text: on 1 January $onFirst, on 2 January $onSecond (Budapest)', ({ text, onFirst, onSecond }) => {
    expect(isOnCalendarDay('2027-01-01')(text)).toBe(onFirst);
    expect(isOnCalendarDay('2027-01-02')(text)).toBe(onSecond);
  });
});

describe('dates shown', () => {
  // Day and month are written day first, "02.01" for 2 January, but the full date starts with the
  // year. Two instants an hour apart on 27 October both show 02:30, because Budapest's clocks go
  // back at 01:00 UTC; the shown text therefore cannot identify an instant.
  test.each`
    moment                         | timeZone             | dayAndMonth | dateAndTime
    ${'2027-01-01T23:30:00.000Z'}  | ${'Europe/Budapest'} | ${'02.01'}  | ${'2027.01.02, 00:30'}
    ${'2027-01-01T23:30:00.000Z'}  | ${'UTC'}             | ${'01.01'}  | ${'2027.01.01, 23:30'}
    ${'2027-01-01T23:30:00.000Z'}  | ${NEW_YORK}          | ${'01.01'}  | ${'2027.01.01, 18:30'}
    ${'2024-05-03T08:05:00.000Z'}  | ${'Europe/Budapest'} | ${'03.05'}  | ${'2024.05.03, 10:05'}
    ${'2024-10-27T00:30:00.000Z'}  | ${'Europe/Budapest'} | ${'27.10'}  | ${'2024.10.27, 02:30'}
    ${'2024-10-27T01:30:00.000Z'}  | ${'Europe/Budapest'} | ${'27.10'}  | ${'2024.10.27, 02:30'}
    ${'2024-05-03T10:00:00+02:00'} | ${'Europe/Budapest'} | ${'03.05'}  | ${'2024.05.03, 10:00'}
  `('$moment in $timeZone: $dayAndMonth, $dateAndTime', ({ moment, timeZone, dayAndMonth, dateAndTime }) => {
    expect(formatDayAndMonth(moment, timeZone)).toBe(dayAndMonth);
    expect(formatDateAndTime(moment, timeZone)).toBe(dateAndTime);
  });
});

describe('"Today" and "Yesterday" on the scheme’s calendar', () => {
  const english = { today: 'Today', yesterday: 'Yesterday', locale: enUS };
  // Leaving the zone out passes undefined, which makes calendarDayOf use its Budapest default.
  const relative = (day: string, now: string, timeZone?: string) =>
    formatRelativeDate(day, calendarDayOf(now, timeZone), english);

  // In the first row it is already 00:30 on 2 January in Budapest, but still 1 January in UTC.
  // There the day lies in the future and is neither today nor yesterday, so it appears as a short
  // date, month first.
  test.each`
    day             | now                           | budapest       | utc
    ${'2027-01-02'} | ${'2027-01-01T23:30:00.000Z'} | ${'Today'}     | ${'01/02/2027'}
    ${'2027-01-01'} | ${'2027-01-01T23:30:00.000Z'} | ${'Yesterday'} | ${'Today'}
    ${'2024-05-09'} | ${'2024-05-09T22:01:00.000Z'} | ${'Yesterday'} | ${'Today'}
    ${'2024-05-10'} | ${'2024-05-10T21:59:00.000Z'} | ${'Today'}     | ${'Today'}
    ${'2024-03-30'} | ${'2024-03-31T01:30:00.000Z'} | ${'Yesterday'} | ${'Yesterday'}
  `('$day seen at $now: $budapest in Budapest ($utc on a UTC calendar)', ({ day, now, budapest, utc }) => {
    expect(relative(day, now)).toBe(budapest);
    expect(relative(day, now, 'UTC')).toBe(utc);
  });

  // The two instants are two minutes apart and share a UTC date, 9 May; only Budapest's midnight
  // at 22:00 UTC separates them.
  test('a voucher of 23:59 yesterday seen at 00:01 is yesterday’s, as the scheme counts', () => {
    const voucherDay = calendarDayOf('2024-05-09T21:59:00.000Z');
    expect(relative(voucherDay, '2024-05-09T22:01:00.000Z')).toBe('Yesterday');
  });
});
