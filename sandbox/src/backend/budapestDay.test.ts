/*
 * Pins the calendar functions to literal dates at the edges where they could slip: the last
 * millisecond of a day, the two clock changes of 2024, leap days and the ends of months and years.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays, budapestDayOf, budapestMidnight, budapestMidnightText, isIsoDay } from './budapestDay';

test('an instant belongs to its Budapest calendar day, in winter, in summer and on the days clocks change', () => {
  // Budapest midnight is 23:00 UTC in winter and 22:00 UTC in summer. So 31 March lasts 23 hours
  // and 27 October 25, and the rows sit on both sides of those midnights.
  const cases: [string, string][] = [
    ['2024-01-15T22:59:59.999Z', '2024-01-15'],
    ['2024-01-15T23:00:00.000Z', '2024-01-16'],
    ['2024-07-15T21:59:59.999Z', '2024-07-15'],
    ['2024-07-15T22:00:00.000Z', '2024-07-16'],
    // Summer time starts on 31 March 2024 at 01:00 UTC and ends on 27 October 2024 at 01:00 UTC.
    ['2024-03-30T23:00:00.000Z', '2024-03-31'],
    ['2024-03-31T21:59:59.999Z', '2024-03-31'],
    ['2024-03-31T22:00:00.000Z', '2024-04-01'],
    ['2024-10-26T21:59:59.999Z', '2024-10-26'],
    ['2024-10-26T22:00:00.000Z', '2024-10-27'],
    ['2024-10-27T22:59:59.999Z', '2024-10-27'],
    ['2024-10-27T23:00:00.000Z', '2024-10-28'],
  ];
  for (const [instant, day] of cases) assert.equal(budapestDayOf(Date.parse(instant)), day, instant);
});

test('midnight of a day is written with its own offset', () => {
  // A change day still starts with the old offset, because the clocks move later that night: 31
  // March begins at +01:00, and 1 April is the first day to begin at +02:00.
  const cases: [string, string, string][] = [
    ['2024-01-16', '2024-01-16T00:00:00+01:00', '2024-01-15T23:00:00.000Z'],
    ['2024-03-31', '2024-03-31T00:00:00+01:00', '2024-03-30T23:00:00.000Z'],
    ['2024-04-01', '2024-04-01T00:00:00+02:00', '2024-03-31T22:00:00.000Z'],
    ['2024-10-27', '2024-10-27T00:00:00+02:00', '2024-10-26T22:00:00.000Z'],
    ['2024-10-28', '2024-10-28T00:00:00+01:00', '2024-10-27T23:00:00.000Z'],
  ];
  for (const [day, text, instant] of cases) {
    assert.equal(budapestMidnightText(day), text);
    assert.equal(new Date(budapestMidnight(day).epochMs).toISOString(), instant);
    // Checks the row itself: its text and its instant must name the same moment.
    assert.equal(Date.parse(text), Date.parse(instant));
  }
});

test('isIsoDay accepts only real dates written YYYY-MM-DD', () => {
  // 2023-02-29 has the right shape, but Date.UTC rolls it over to 1 March, so only comparing the
  // parts afterwards rejects it.
  const cases: [string, boolean][] = [
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['2024-01-01T00:00:00Z', false],
    ['', false],
  ];
  for (const [text, expected] of cases) assert.equal(isIsoDay(text), expected, text);
});

test('addDays crosses month and year ends', () => {
  assert.equal(addDays('2024-03-01', -1), '2024-02-29');
  assert.equal(addDays('2024-12-31', 1), '2025-01-01');
});
