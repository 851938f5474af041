/*
 * Checks EAN validation and check-digit calculation against fixed codes of both lengths, 8 and 13
 * digits.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eanCheckDigit, isValidEan, withCheckDigit } from './ean';

// Codes whose check digits are known from printed packages and the GS1 examples.
const valid = ['4006381333931', '5901234123457', '96385074', '73513537', '5991000000013', '00000000'];
/**
 * Two wrong check digits, then 12 digits, 9 digits, a letter and nothing.
 */
const invalid = ['4006381333932', '96385075', '599100000001', '123456789', '59910015x', ''];

test('known codes have valid check digits', () => {
  for (const code of valid) assert.equal(isValidEan(code), true, code);
});

test('wrong digits, lengths and characters are refused', () => {
  for (const code of invalid) assert.equal(isValidEan(code), false, code);
});

test('withCheckDigit completes 7- and 12-digit bodies', () => {
  assert.equal(withCheckDigit('400638133393'), '4006381333931');
  assert.equal(withCheckDigit('9638507'), '96385074');
  // From the right, with weights 3 and 1 in turn, the digits sum to 83, and 10 - 3 gives 7.
  assert.equal(eanCheckDigit('590123412345'), 7);
});
