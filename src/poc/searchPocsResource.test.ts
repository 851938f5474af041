/*
 * Runs the shop search's schema through `parseAnswer`, the way an answer body is read, without a
 * server or a hook. The cases separate three outcomes: a record completed with defaults, a record
 * left out of the list, and an answer that fails as a whole.
 */
import { parseAnswer } from '@/backend/parseAnswer';

import { PocListSchema, SEARCH_POCS_ENDPOINT } from './searchPocsResource';
import { testPoc } from './testPoc';

/**
 * Passes the endpoint along because the error message for a malformed answer names it.
 */
const parsePocList = (body: unknown) => parseAnswer(SEARCH_POCS_ENDPOINT, PocListSchema, body);

describe('the shop search answer', () => {
  test('keeps records whole and in order, members it does not read included', () => {
    const first = { ...testPoc(), region: 'South' };
    const second = testPoc({ rpoId: 'R2', shopName: undefined });
    expect(parsePocList([first, second])).toEqual([first, second]);
  });

  test.each([
    ['an absent address part is taken as empty', { city: undefined }, { city: '' }],
    ['a null address part is taken as empty', { street: null, postCode: null }, { street: '', postCode: '' }],
    ['a null shop name is taken as absent', { shopName: null }, { shopName: undefined }],
    [
      'an absent voucher right is taken as no',
      { canCreateVouchers: undefined },
      { canCreateVouchers: false },
    ],
  ])('%s', (_, sent, read) => {
    const [poc] = parsePocList([{ ...testPoc(), ...sent }]);
    // The JSON round trip drops members set to `undefined`, so the expected record has no
    // `shopName` at all, as the schema leaves it.
    expect(poc).toEqual(JSON.parse(JSON.stringify({ ...testPoc(), ...read })));
  });

  test.each([
    ['no rpoId', { rpoId: undefined }],
    ['a numeric pocId', { pocId: 7 }],
  ])('a record with %s is left out, the others stay', (_, broken) => {
    const good = testPoc({ pocId: 'P9' });
    // Of the four entries only the last is kept: the first has a broken identifier, while 'text'
    // and null are not objects, get no defaults and fail the record rule.
    expect(parsePocList([{ ...testPoc(), ...broken }, 'text', null, good])).toEqual([good]);
  });

  test('a record without a registered name is kept, to be shown by its full identifier', () => {
    const nameless = { ...testPoc(), pocName: null };
    const [kept] = parsePocList([nameless]);
    // The null name has to be removed, not kept: the record rule takes an absent `pocName` but not
    // null.
    expect(kept).not.toHaveProperty('pocName');
    expect(kept.rpoId + kept.pocId).toBe('R100P7');
  });

  test.each([
    [{}, 'object'],
    ['[]', 'string'],
    [null, 'null'],
  ])('an answer that is not a list (%j) fails', (body, received) => {
    expect(() => parsePocList(body)).toThrow(
      `Malformed answer from Poc/SearchPocsByPartnerId: Invalid input: expected array, received ${received}`,
    );
  });
});
