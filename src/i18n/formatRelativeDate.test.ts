/*
 * Checks the choice between the today text, the yesterday text and a written date, with `now`
 * passed in so that no result depends on the real clock. Most inputs carry no offset and are read
 * as local time, which is why the time zone of the run matters.
 */
import { enUS, hu } from 'date-fns/locale';

import { formatRelativeDate } from './formatRelativeDate';

const english = { today: 'Today', yesterday: 'Yesterday', locale: enUS };
const hungarian = { today: 'Ma', yesterday: 'Tegnap', locale: hu };

// Local Budapest times (the tests run with TZ=Europe/Budapest).
const at = (iso: string) => new Date(iso);

describe('formatRelativeDate around Budapest day boundaries', () => {
  // Calendar days count, not elapsed hours: two minutes across midnight give "Yesterday", while
  // almost 24 hours within one day give "Today". The March and October rows fall on the clock
  // changes, where a local day lasts 23 or 25 hours and dividing by 24 could miscount. A date one
  // day ahead gives -1, so it is written out.
  test.each`
    date                     | now                      | expected
    ${'2024-05-10T00:00:00'} | ${'2024-05-10T23:59:59'} | ${'Today'}
    ${'2024-05-10T23:59:59'} | ${'2024-05-10T00:00:00'} | ${'Today'}
    ${'2024-05-09T23:59:00'} | ${'2024-05-10T00:01:00'} | ${'Yesterday'}
    ${'2024-05-09T00:00:00'} | ${'2024-05-10T23:59:59'} | ${'Yesterday'}
    ${'2024-05-08T23:59:59'} | ${'2024-05-10T00:00:00'} | ${'05/08/2024'}
    ${'2024-05-11T00:00:00'} | ${'2024-05-10T23:59:59'} | ${'05/11/2024'}
    ${'2023-05-10T12:00:00'} | ${'2024-05-10T12:00:00'} | ${'05/10/2023'}
    ${'2023-12-31T23:30:00'} | ${'2024-01-01T00:10:00'} | ${'Yesterday'}
    ${'2024-03-30T23:30:00'} | ${'2024-03-31T03:30:00'} | ${'Yesterday'}
    ${'2024-03-31T00:30:00'} | ${'2024-03-31T23:30:00'} | ${'Today'}
    ${'2024-10-27T00:30:00'} | ${'2024-10-27T23:30:00'} | ${'Today'}
    ${'2024-10-26T23:59:00'} | ${'2024-10-27T02:30:00'} | ${'Yesterday'}
  `('$date seen at $now → $expected', ({ date, now, expected }) => {
    expect(formatRelativeDate(at(date), at(now), english)).toBe(expected);
  });

  test('midnight in Budapest is not midnight in UTC', () => {
    // 00:30 in Budapest on 10 May is still 9 May in UTC: the local day counts.
    expect(formatRelativeDate(new Date('2024-05-09T22:30:00Z'), at('2024-05-10T12:00:00'), english)).toBe(
      'Today',
    );
  });

  test.each`
    texts        | today      | yesterday      | older
    ${english}   | ${'Today'} | ${'Yesterday'} | ${'05/01/2024'}
    ${hungarian} | ${'Ma'}    | ${'Tegnap'}    | ${'2024. 05. 01.'}
  `('speaks the language it is given: $older', ({ texts, today, yesterday, older }) => {
    // One `now` serves all three dates: 0 and 1 days back select the given texts, and 9 days back
    // selects the locale's numeric format.
    const now = at('2024-05-10T12:00:00');
    expect(formatRelativeDate(at('2024-05-10T08:00:00'), now, texts)).toBe(today);
    expect(formatRelativeDate(at('2024-05-09T08:00:00'), now, texts)).toBe(yesterday);
    expect(formatRelativeDate(at('2024-05-01T09:30:00'), now, texts)).toBe(older);
  });

  test('an invalid date is the caller’s error', () => {
    // The day difference is NaN, which equals neither 0 nor 1, so the date reaches `format`, and
    // that throws.
    expect(() => formatRelativeDate(new Date(Number.NaN), new Date(), english)).toThrow(RangeError);
  });
});
