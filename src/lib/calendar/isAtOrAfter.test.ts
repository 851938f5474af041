import { isAtOrAfter } from './isAtOrAfter';

const MOMENT = Date.parse('2024-05-03T08:00:00.000Z');

test.each([
  ['2024-05-03T08:00:00.000Z', true],
  ['2024-05-03T07:59:59.999Z', false],
  ['2024-05-03T08:00:00.001Z', true],
  // Other forms are read by their time, not compared as text.
  ['2024-05-03T10:00:00+02:00', true],
  ['2024-05-03T09:59:59+02:00', false],
  ['2024-05-03T08:00:00Z', true],
  ['2024-05-02T23:00:00-09:00', true],
])('%s is at or after 08:00 UTC: %s', (text, expected) => {
  expect(isAtOrAfter(MOMENT)(text)).toBe(expected);
});
