/*
 * Holds the hand-written item check and the schema to the same verdicts: each row of one table
 * gives a value and whether it must be accepted, and both are run on it. An accepted value is also
 * turned into a voucher line and parsed with the kept voucher's schema, which ties the three sets
 * of rules together. A rule changed in one place shows up here only if a row covers it, so a new
 * rule needs a row of its own.
 */
import { VoucherProductSchema } from '@/storage/localVoucherRecord';

import { isWhitelistItem } from './isWhitelistItem';
import { WhitelistItemSchema } from './WhitelistItem';

const GOOD = {
  ean: '5999884034384',
  amount: 50,
  shortName: 'Bükki Forrás 1,5 l',
  volume: 1500,
  packType: 'PET',
};
/**
 * Takes the key out altogether, which is how a member left out of the JSON looks after parsing.
 */
const without = (member: keyof typeof GOOD) => {
  const { [member]: _dropped, ...rest } = GOOD;
  return rest;
};

// JSON gives no NaN, but a number too large for a double reads as Infinity.
const TOO_LARGE: unknown = JSON.parse('1e400');

/**
 * Rows at the edges: -0 passes because `-0 >= 0` holds; 2 ** 53 is whole but one past the largest
 * safe integer, so it is refused; 187.5 is a good volume, while an amount of 50.5 is not, as only
 * the amount must be whole. The array carrying an item's members is refused for being an array and
 * nothing else.
 */
const ITEMS: [string, unknown, boolean][] = [
  ['a plain item', GOOD, true],
  ['members the app does not read', { ...GOOD, barcodeType: 'EAN13', producer: null }, true],
  ['isRefillable false', { ...GOOD, isRefillable: false }, true],
  ['isRefillable true (dropped later, not refused)', { ...GOOD, isRefillable: true }, true],
  ['isRefillable null, as a back end sends an unset flag', { ...GOOD, isRefillable: null }, true],
  ['isRefillable as text', { ...GOOD, isRefillable: 'true' }, false],
  ['isRefillable as a number', { ...GOOD, isRefillable: 1 }, false],
  ['a pack type the app has no text for', { ...GOOD, packType: 'Karton' }, true],
  ['an empty pack type', { ...GOOD, packType: '' }, false],
  ['no pack type', without('packType'), false],
  ['no shortName', without('shortName'), false],
  ['an empty shortName', { ...GOOD, shortName: '' }, false],
  ['a shortName that is a number', { ...GOOD, shortName: 42 }, false],
  ['an ean that is a number', { ...GOOD, ean: 5999884034384 }, false],
  ['an empty ean', { ...GOOD, ean: '' }, false],
  ['no ean', without('ean'), false],
  ['volume null', { ...GOOD, volume: null }, false],
  ['volume as text', { ...GOOD, volume: '500' }, false],
  ['volume 0', { ...GOOD, volume: 0 }, false],
  ['a negative volume', { ...GOOD, volume: -330 }, false],
  ['a volume too large for a number', { ...GOOD, volume: TOO_LARGE }, false],
  ['volume NaN', { ...GOOD, volume: NaN }, false],
  ['a fractional volume', { ...GOOD, volume: 187.5 }, true],
  ['no volume', without('volume'), false],
  ['amount as text', { ...GOOD, amount: '50' }, false],
  ['amount null', { ...GOOD, amount: null }, false],
  ['no amount', without('amount'), false],
  ['amount 0', { ...GOOD, amount: 0 }, true],
  ['amount -0', { ...GOOD, amount: -0 }, true],
  ['a negative amount', { ...GOOD, amount: -50 }, false],
  ['a fractional amount', { ...GOOD, amount: 50.5 }, false],
  ['an amount past exact integers', { ...GOOD, amount: 2 ** 53 }, false],
  ['an amount too large for a number', { ...GOOD, amount: TOO_LARGE }, false],
  ['null', null, false],
  ['a text', 'item', false],
  ['a number', 5, false],
  ['an array', [GOOD], false],
  ['an array with the members of an item', Object.assign([], GOOD), false],
  ['an empty object', {}, false],
];

describe.each(ITEMS)('%s', (_name, item, accepted) => {
  test(`is ${accepted ? 'taken' : 'refused'} by the hand check and by the schema alike`, () => {
    // Each check is compared with the table and not with the other, so a mistake made in both
    // still fails.
    expect(isWhitelistItem(item)).toBe(accepted);
    expect(WhitelistItemSchema.safeParse(item).success).toBe(accepted);
  });

  // Decided while the tests are being collected, so refused rows register no voucher test.
  if (accepted) {
    // A voucher made of the item must be one the device can keep and read back.
    test('makes a voucher line that the kept voucher takes', () => {
      const { ean, packType, shortName, volume, amount } = item as typeof GOOD;
      // `packType` becomes `materialType` and `shortName` becomes `productName`; the two ids are
      // constants, so the outcome varies only with the item's own members.
      const line = {
        ean,
        materialType: packType,
        voucherId: 'v',
        id: 'l',
        productName: shortName,
        volume,
        amount,
      };
      expect(VoucherProductSchema.safeParse(line).success).toBe(true);
    });
  }
});
