import { parseWhitelist, readWhitelist } from './parseWhitelist';
import { createWhitelistIndex } from './WhitelistIndex';
import type { WhitelistItem } from './WhitelistItem';

const item = (ean: string, more: Partial<WhitelistItem> = {}): WhitelistItem => ({
  ean,
  shortName: `Product ${ean}`,
  amount: 50,
  volume: 500,
  packType: 'PET',
  ...more,
});

/** What a plain map of the list gives: the first item of each code, as it came. */
function reference(items: readonly WhitelistItem[]): Map<string, WhitelistItem> {
  const map = new Map<string, WhitelistItem>();
  for (const listed of items) if (!map.has(listed.ean)) map.set(listed.ean, listed);
  return map;
}

const LIST: WhitelistItem[] = [
  item('5999884034384', { isRefillable: false, barcodeType: 'EAN13' }),
  item('40000017', { isRefillable: null }),
  item('5999884034384', { shortName: 'Second listing of a code' }),
  // Equal as numbers, different codes.
  item('0123'),
  item('123', { packType: 'Metal' }),
  item('00123'),
  item('96385074', { amount: 25, volume: 330.5, shortName: 'Product 40000017' }),
  // Not a number a double holds exactly, or no number at all: still a code.
  item('12345678901234567'),
  item('12345678901234568'),
  item('ABC-1'),
  item('ABC-1', { shortName: 'Second ABC' }),
  item('000000000000000'),
  // The longest code kept as a number, and the shortest.
  item('99999999999999'),
  item('00000000000001'),
  item('1'),
  // Seven digits and eight, either side of where a code is split in two; the characters either side of the digits.
  item('1234567'),
  item('12345670'),
  item('0000000'),
  item('00000000'),
  item('12:4'),
  item('12/4'),
  // One member beyond the known ones, with the flag absent or present but unset.
  item('5000112637922', { producer: null }),
  item('5000112637939', { isRefillable: undefined, producer: 'Vértes' }),
];

test('finds what a plain map finds, every member as it came, for every code and for codes not listed', () => {
  const index = createWhitelistIndex(LIST);
  const expected = reference(LIST);
  const asked = [
    ...expected.keys(),
    '5999884034385',
    '12',
    '0',
    '1234',
    '4000001',
    '',
    'abc-1',
    '1e3',
    ' 123',
    '01',
    '0000000000001',
    '123456',
    '01234567',
    '000000',
    '١٢٣',
  ];
  for (const code of asked) expect([code, index.get(code)]).toEqual([code, expected.get(code)]);
  expect(index.itemCount).toBe(LIST.length);
  // Written out again, the list is what came, in its order, every listing of a code included.
  expect(index.items()).toEqual(LIST);
});

test('an absent refillable flag stays absent, a null one null', () => {
  const index = createWhitelistIndex(LIST);
  expect('isRefillable' in index.get('0123')!).toBe(false);
  expect(index.get('40000017')!.isRefillable).toBeNull();
  expect(index.get('5999884034384')!.isRefillable).toBe(false);
});

test('an empty list finds nothing', () => {
  const index = createWhitelistIndex([]);
  expect(index.itemCount).toBe(0);
  expect(index.get('5999884034384')).toBeUndefined();
});

test('names that differ only deep inside still find their own item', () => {
  // Long names of one length that differ in a single character, and more of them than a first table holds.
  const items = Array.from({ length: 2000 }, (_, i) =>
    item(String(5990000000000 + i), {
      shortName: `Hajnal Tea ${String.fromCharCode(0x100 + (i % 1000))}${i < 1000 ? 'a' : 'b'} citrom ízű 1,5 l`,
      packType: i % 3 === 0 ? 'PET' : `Pack ${i % 7}`,
    }),
  );
  const index = createWhitelistIndex(items);
  for (const listed of items) expect(index.get(listed.ean)).toEqual(listed);
});

describe.each([
  ['nothing left out', []],
  ['a refillable item and a broken one among many', [3, 7]],
  ['most items left out', [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15]],
])('a downloaded body read in one pass, %s', (_name, leftOut: number[]) => {
  const body = (): unknown[] =>
    LIST.map((listed, i) =>
      !leftOut.includes(i) ? listed : i % 2 ? { ...listed, isRefillable: true } : { ...listed, amount: -1 },
    );

  test('holds what the list checked and then indexed holds', () => {
    const reference = createWhitelistIndex(parseWhitelist(body()));
    const read = readWhitelist(body());
    expect(read.itemCount).toBe(reference.itemCount);
    expect(read.items()).toEqual(reference.items());
    for (const listed of LIST) expect(read.get(listed.ean)).toEqual(reference.get(listed.ean));
  });
});
