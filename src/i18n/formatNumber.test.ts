/*
 * Compares formatted numbers with exact Hungarian texts, separators included.
 */
import { formatNumber } from './formatNumber';

/**
 * Written as an escape because it looks just like an ordinary space in the source.
 */
const NBSP = '\u00A0';

describe('formatNumber', () => {
  // Grouping starts at five digits: 9999 stays whole, while 10000 becomes "10", the no-break space
  // and "000". The sign does not count as a digit, so -1500 stays ungrouped too.
  test.each`
    value               | expected
    ${0}                | ${'0'}
    ${7}                | ${'7'}
    ${999}              | ${'999'}
    ${1500}             | ${'1500'}
    ${-1500}            | ${'-1500'}
    ${9999}             | ${'9999'}
    ${10000}            | ${`10${NBSP}000`}
    ${12345}            | ${`12${NBSP}345`}
    ${-12345}           | ${`-12${NBSP}345`}
    ${1234567}          | ${`1${NBSP}234${NBSP}567`}
    ${9007199254740991} | ${`9${NBSP}007${NBSP}199${NBSP}254${NBSP}740${NBSP}991`}
    ${2.5}              | ${'2,5'}
    ${12345.678}        | ${`12${NBSP}345,678`}
  `('$value → "$expected"', ({ value, expected }) => {
    expect(formatNumber(value)).toBe(expected);
  });

  test('groups with the no-break space only, never an ordinary or narrow space', () => {
    expect(formatNumber(123456789)).not.toMatch(/[ \u202F]/);
  });
});
