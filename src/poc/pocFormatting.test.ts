/*
 * Pins down how a shop's address, short name, display name and identity are worked out, as tables
 * of input and expected result. The functions under test are pure, so nothing is set up or reset
 * between cases. The tables dwell on absent, null, empty and blank values, because each function
 * treats these differently.
 */
import { beautifyPocName } from './beautifyPocName';
import { getAddressFromPoc } from './getAddressFromPoc';
import { getPocDisplayName } from './getPocDisplayName';
import { isSamePoc } from './isSamePoc';
import type { Poc } from './Poc';
import { testPoc } from './testPoc';

// Records as the back end may really send them, whatever the type says.
const loose = (overrides: Record<string, unknown>) => ({ ...testPoc(), ...overrides }) as Poc;

describe('getAddressFromPoc', () => {
  // A blank part counts as empty: with the city ' ' and no street or post code, only '12' is left,
  // without a leading space or comma. With the street and number both missing, the joined street
  // line is itself empty and goes with its separator.
  test.each([
    ['a complete record', testPoc(), 'Szeged, Kossuth utca 12, 6720'],
    ['no record', undefined, ''],
    ['an empty city', testPoc({ city: '' }), 'Kossuth utca 12, 6720'],
    ['no house number', loose({ streetNr: undefined }), 'Szeged, Kossuth utca, 6720'],
    ['no street at all', loose({ street: null, streetNr: '' }), 'Szeged, 6720'],
    ['only the house number', loose({ city: ' ', street: undefined, postCode: undefined }), '12'],
    ['no address parts', loose({ city: '', street: '', streetNr: '', postCode: '' }), ''],
  ])('%s', (_, poc, expected) => {
    expect(getAddressFromPoc(poc)).toBe(expected);
  });
});

describe('beautifyPocName', () => {
  // Only the first underscore matters, so 'A_B_C' gives 'A'. A name starting with one gives '',
  // which is a value and not the `undefined` of an absent name.
  test.each([
    ['Corner Shop_North', 'Corner Shop'],
    ['A_B_C', 'A'],
    ['No suffix', 'No suffix'],
    ['_hidden', ''],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (name, expected) => {
    expect(beautifyPocName(name)).toBe(expected);
  });
});

describe('getPocDisplayName', () => {
  // An empty text stops the fall-through: '_x' shortens to '' and that is shown, not 'R100P7'.
  // Only null and undefined move on to the next name.
  test.each([
    ['the shop name when there is one', testPoc(), 'Corner Shop'],
    ['an empty shop name as it is', testPoc({ shopName: '' }), ''],
    ['the short registered name without a shop name', testPoc({ shopName: undefined }), 'Corner Shop'],
    ['the short name when the shop name is null', loose({ shopName: null, pocName: 'Deli_2' }), 'Deli'],
    ['the full identifier without either name', loose({ shopName: undefined, pocName: undefined }), 'R100P7'],
    ['an empty short name as it is', testPoc({ shopName: undefined, pocName: '_x' }), ''],
  ])('%s', (_, poc, expected) => {
    expect(getPocDisplayName(poc)).toBe(expected);
  });
});

describe('isSamePoc', () => {
  test.each([
    ['both halves equal', testPoc(), testPoc({ pocName: 'other' }), true],
    ['same pocId, other rpoId', testPoc(), testPoc({ rpoId: 'R200' }), false],
    ['same rpoId, other pocId', testPoc(), testPoc({ pocId: 'P8' }), false],
    ['nothing selected', undefined, testPoc(), false],
  ])('%s', (_, a, b, same) => {
    expect(isSamePoc(a, b)).toBe(same);
  });
});
