/*
 * Checks the calendar-day formatters by comparing the exact strings they return in English and
 * Hungarian. Each texts object carries its own date-fns locale, so the wording and the order of
 * year, month and day switch together. Days go in as plain text and no clock is faked, because
 * today is an argument too. Input that is not a real day has to throw instead of giving some
 * nearby date.
 */
import { enUS, hu } from 'date-fns/locale';

import { formatCalendarDay, formatRelativeDate } from './formatRelativeDate';

const english = { today: 'Today', yesterday: 'Yesterday', locale: enUS };
const hungarian = { today: 'Ma', yesterday: 'Tegnap', locale: hu };

// Calendar days in, text out: which calendar "today" is on is the caller's choice, so no zone plays a part here.
describe('formatRelativeDate', () => {
  // The last five rows surround the European clock changes of 2024-03-31 and 2024-10-27, when a
  // local day lasts 23 or 25 hours. Counting from UTC midnights keeps neighbouring days exactly
  // one apart.
  test.each`
    day             | today           | expected
    ${'2024-05-10'} | ${'2024-05-10'} | ${'Today'}
    ${'2024-05-09'} | ${'2024-05-10'} | ${'Yesterday'}
    ${'2024-05-08'} | ${'2024-05-10'} | ${'05/08/2024'}
    ${'2024-05-11'} | ${'2024-05-10'} | ${'05/11/2024'}
    ${'2023-05-10'} | ${'2024-05-10'} | ${'05/10/2023'}
    ${'2023-12-31'} | ${'2024-01-01'} | ${'Yesterday'}
    ${'2024-02-29'} | ${'2024-03-01'} | ${'Yesterday'}
    ${'2024-03-30'} | ${'2024-03-31'} | ${'Yesterday'}
    ${'2024-10-26'} | ${'2024-10-27'} | ${'Yesterday'}
    ${'2024-10-27'} | ${'2024-10-28'} | ${'Yesterday'}
    ${'2024-03-31'} | ${'2024-03-31'} | ${'Today'}
  `('$day seen on $today → $expected', ({ day, today, expected }) => {
    expect(formatRelativeDate(day, today, english)).toBe(expected);
  });

  test.each`
    texts        | today      | yesterday      | older
    ${english}   | ${'Today'} | ${'Yesterday'} | ${'05/01/2024'}
    ${hungarian} | ${'Ma'}    | ${'Tegnap'}    | ${'2024. 05. 01.'}
  `('speaks the language it is given: $older', ({ texts, today, yesterday, older }) => {
    expect(formatRelativeDate('2024-05-10', '2024-05-10', texts)).toBe(today);
    expect(formatRelativeDate('2024-05-09', '2024-05-10', texts)).toBe(yesterday);
    expect(formatRelativeDate('2024-05-01', '2024-05-10', texts)).toBe(older);
  });

  // "2024-02-30" has the right shape, but Date.UTC rolls it over to 2024-03-01, which no longer
  // equals the input. The others fail the anchored pattern, through a missing zero or a trailing
  // time.
  test.each(['', 'x', '2024-02-30', '2024-5-1', '2024-05-01T00:00:00+02:00'])(
    'a day that is not one ("%s") is the caller’s error, as a day or as today',
    (notADay) => {
      expect(() => formatRelativeDate(notADay, '2024-05-10', english)).toThrow(RangeError);
      expect(() => formatRelativeDate('2024-05-10', notADay, english)).toThrow(RangeError);
    },
  );
});

describe('formatCalendarDay', () => {
  // The third of January: "03.01" would read as the first of March in Hungarian.
  test.each`
    locale  | expected
    ${enUS} | ${'01/03/2027'}
    ${hu}   | ${'2027. 01. 03.'}
  `('the year, month and day in the order of the language: $expected', ({ locale, expected }) => {
    expect(formatCalendarDay('2027-01-03', locale)).toBe(expected);
  });
});
