/*
 * Checks that numbered texts are read upwards from 1 until a number is missing. A small lookup
 * over a plain table replaces the engine and records the keys it is asked for, which shows where
 * reading stops.
 */
import type { TFunction } from 'i18next';

import { readNumberedTranslations, type TranslationLookup } from './readNumberedTranslations';

/**
 * Only `exists` records its key, because that call decides whether the loop goes on. The cast is
 * needed as a plain function lacks the rest of `TFunction`.
 */
function lookupOf(table: Record<string, string>): TranslationLookup & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    exists: (key) => {
      asked.push(key);
      return key in table;
    },
    t: ((key: string) => table[key]) as unknown as TFunction,
  };
}

const STEM = 'print_voucher.error_dialog.reason';

describe('readNumberedTranslations', () => {
  // Keys 1, 2, 4 and 5 give just two texts, since 3 is missing. The eleven-key row shows that
  // order follows the number, with 10 after 9.
  test.each`
    case                         | keys                                   | expected
    ${'counts up while present'} | ${[1, 2, 3]}                           | ${['r1', 'r2', 'r3']}
    ${'stops at the first gap'}  | ${[1, 2, 4, 5]}                        | ${['r1', 'r2']}
    ${'none without _1'}         | ${[2, 3]}                              | ${[]}
    ${'none at all'}             | ${[]}                                  | ${[]}
    ${'double digits'}           | ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]} | ${['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11']}
  `('$case', ({ keys, expected }) => {
    const table = Object.fromEntries((keys as number[]).map((n) => [`${STEM}_${n}`, `r${n}`]));
    expect(readNumberedTranslations(STEM, lookupOf(table))).toEqual(expected);
  });

  test('reads nothing beyond the first missing number', () => {
    const lookup = lookupOf({ [`${STEM}_1`]: 'r1', [`${STEM}_3`]: 'r3' });
    readNumberedTranslations(STEM, lookup);
    // `_2` is asked for and missing, so the existing `_3` is never reached.
    expect(lookup.asked).toEqual([`${STEM}_1`, `${STEM}_2`]);
  });

  // The empty table ends the loop at once; what counts is that the stem is refused at compile
  // time.
  test('takes only stems of numbered keys', () => {
    // @ts-expect-error no key ends in "reasons_1"
    readNumberedTranslations('print_voucher.error_dialog.reasons', lookupOf({}));
  });
});
