/*
 * Pins the printed receipt down to its bytes, then checks the two helpers that prepare numbers and
 * text for the printer. The receipt cases pass one shared cart, or a copy with a field replaced,
 * through composeReceiptText with a translator fixed to one language, and compare the result whole
 * or line by line. Expected dates are in Budapest time.
 */
import { Base64 } from 'js-base64';

import { i18n } from '@/i18n/i18n';
import { initI18n } from '@/i18n/initI18n';
import { addTranslationTableAsync } from '@/i18n/translationTables';

import { composeReceiptText, type ReceiptInput } from './composeReceiptText';
import { convertTextFromUTF8ToBase64 } from './convertTextFromUTF8ToBase64';
import { formatNumberToPrint } from './formatNumberToPrint';

// The cases get their translator inside the test body, because the tables of cases are built while
// the file loads, before this hook has run.
beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await initI18n();
  // Both receipts are composed here, whichever language the start picked.
  await Promise.all([addTranslationTableAsync('hu'), addTranslationTableAsync('en')]);
});
afterAll(() => jest.restoreAllMocks());

// Two PET, one glass, then one more PET: the glass line comes after PET, which absorbs the later PET line.
const CART: ReceiptInput = {
  poc: { rpoId: 'R100', pocId: 'P7' },
  voucherId: '3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f',
  issueDate: '2024-05-01T07:30:00.000Z',
  now: new Date('2024-12-24T16:05:00.000Z'),
  lines: [
    { packType: 'PET', amount: 50, localQuantity: 2 },
    { packType: 'Glass', amount: 50, localQuantity: 1 },
    { packType: 'PET', amount: 50, localQuantity: 1 },
    { packType: 'Metal', amount: 50, localQuantity: 12500 },
  ],
};

describe('composeReceiptText', () => {
  // PET merges to 2 + 1 = 3, so the quantities add up to 3 + 1 + 12500 = 12504, and at 50 each to
  // 625200. 07:30 UTC in May prints as 09:30 (summer time), 16:05 UTC in December as 17:05.
  test.each([
    [
      'en',
      [
        'POC Id: R100P7',
        'Voucher Id: 3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f',
        'Issue date: 2024.05.01, 09:30',
        'Print date: 2024.12.24, 17:05',
        '',
        'PET: 3 qty',
        'Glass: 1 qty',
        'Alu: 12 500 qty',
        '',
        'Sum: 12 504 qty',
        'Sum: 625 200 HUF',
      ],
    ],
    [
      'hu',
      [
        'POC Id: R100P7',
        'Voucher Id: 3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f',
        'Kiallitva: 2024.05.01, 09:30',
        'Nyomtatva: 2024.12.24, 17:05',
        '',
        'PET: 3 db',
        'Uveg: 1 db',
        'Alu: 12 500 db',
        '',
        'Osszesen: 12 504 db',
        'Osszesen: 625 200 Ft',
      ],
    ],
  ])('in %s, byte for byte', (language, lines) => {
    const text = composeReceiptText(i18n.getFixedT(language), CART);
    // Compared as bytes, so a no-break space in place of an ordinary one shows up in a failure,
    // where the two strings would look alike.
    expect(Buffer.from(text, 'utf8')).toEqual(Buffer.from(lines.join('\n'), 'utf8'));
  });

  test('the example receipt of three PET and one can has ten lines and no line feed after the last', () => {
    const text = composeReceiptText(i18n.getFixedT('en'), {
      ...CART,
      lines: [
        { packType: 'PET', amount: 50, localQuantity: 3 },
        { packType: 'Metal', amount: 50, localQuantity: 1 },
      ],
    });
    const lines = text.split('\n');
    // Four header lines, a blank, two materials, a blank and two totals; a trailing line feed
    // would add an empty eleventh.
    expect(lines).toHaveLength(10);
    expect(lines.slice(4)).toEqual(['', 'PET: 3 qty', 'Alu: 1 qty', '', 'Sum: 4 qty', 'Sum: 200 HUF']);
    expect(text.endsWith('\n')).toBe(false);
  });

  // Without lines the two blank lines meet and both sums keep their starting 0. An untranslated
  // material still counts: 2 pieces at 25 make 50.
  test.each([
    ['no lines: no material lines and zero totals', [], ['', '', 'Sum: 0 qty', 'Sum: 0 HUF']],
    [
      'a material without a text prints its key',
      [{ packType: 'Carton', amount: 25, localQuantity: 2 }],
      ['', 'printed_voucher.material.carton: 2 qty', '', 'Sum: 2 qty', 'Sum: 50 HUF'],
    ],
  ])('%s', (_case, lines, tail) => {
    const text = composeReceiptText(i18n.getFixedT('en'), { ...CART, lines });
    expect(text.split('\n').slice(4)).toEqual(tail);
  });

  test('two prints of one voucher differ only in the print date', () => {
    const t = i18n.getFixedT('hu');
    const first = composeReceiptText(t, CART).split('\n');
    const second = composeReceiptText(t, { ...CART, now: new Date('2025-01-02T08:00:00.000Z') }).split('\n');
    expect(second[3]).toBe('Nyomtatva: 2025.01.02, 09:00');
    // Index 3 is the print date; comparing the rest as whole arrays also catches a line added or
    // lost.
    expect(second.filter((_, index) => index !== 3)).toEqual(first.filter((_, index) => index !== 3));
  });

  test('an issue date that is not a date fails rather than printing a wrong one', () => {
    expect(() => composeReceiptText(i18n.getFixedT('en'), { ...CART, issueDate: 'yesterday' })).toThrow(
      RangeError,
    );
  });
});

describe('formatNumberToPrint', () => {
  // Grouping starts at five digits: 1500 stays whole, 12500 is split.
  test.each([
    [0, '0'],
    [1500, '1500'],
    [12500, '12 500'],
    [1234567, '1 234 567'],
    [-25000, '-25 000'],
  ])('%d prints as "%s" with ordinary spaces only', (value, printed) => {
    expect(formatNumberToPrint(value)).toBe(printed);
    expect(formatNumberToPrint(value)).not.toMatch(/\u00A0/);
  });
});

describe('convertTextFromUTF8ToBase64', () => {
  // 'A' is a single byte and so needs two padding characters; the emoji is a surrogate pair in
  // JavaScript but one four-byte sequence in UTF-8.
  test.each(['', 'A', 'POC Id: R100P7\nSum: 200 HUF', 'Összesen: 100 Ft – ⬤', '🧾 12 500'])(
    'gives the padded standard Base64 of the UTF-8 bytes of %j',
    (text) => {
      const base64 = convertTextFromUTF8ToBase64(text);
      expect(base64).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(Base64.decode(base64)).toBe(text);
    },
  );
});
