/*
 * Checks the masking by table, each row holding a label, an account and the text expected for it.
 */
import { getMaskedAccountId } from './getMaskedAccountId';

test.each([
  ['24 characters: the last 6', '117730161111101800123456', '*123456'],
  ['exactly 6', '123456', '*123456'],
  ['shorter than 6: all of it', '1234', '*1234'],
  ['empty: nothing', '', ''],
  ['missing: nothing', undefined, ''],
  ['null: nothing', null, ''],
])('%s', (_, account, shown) => {
  expect(getMaskedAccountId(account)).toBe(shown);
});
