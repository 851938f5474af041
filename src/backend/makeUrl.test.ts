/*
 * Checks how an endpoint and its parameters become a relative address: which parameters are kept,
 * in what order, and how they are encoded. The table pins exact strings, and the last test
 * compares with the platform's own form encoding.
 */
import { makeUrl } from './makeUrl';

describe('makeUrl', () => {
  // An empty object is still an object, so its `?` stays even when no parameter follows; only
  // `undefined` gives the bare endpoint.
  test.each([
    ['no params', undefined, 'Voucher/ListVouchersOnDay'],
    ['empty params', {}, 'Voucher/ListVouchersOnDay?'],
    ['only valueless params', { a: undefined, b: null }, 'Voucher/ListVouchersOnDay?'],
    ['an empty text is kept', { search: '' }, 'Voucher/ListVouchersOnDay?search='],
    [
      'order kept',
      { PageSize: 10, pocId: 'p1', Page: 0 },
      'Voucher/ListVouchersOnDay?PageSize=10&pocId=p1&Page=0',
    ],
    ['valueless ones dropped in place', { a: 1, b: undefined, c: 2 }, 'Voucher/ListVouchersOnDay?a=1&c=2'],
    [
      'numbers and booleans',
      { n: 1.5, yes: true, no: false },
      'Voucher/ListVouchersOnDay?n=1.5&yes=true&no=false',
    ],
    ['space and ampersand', { search: 'Tom & Jerry' }, 'Voucher/ListVouchersOnDay?search=Tom+%26+Jerry'],
    [
      'reserved and unicode',
      { q: "a=b/c?d#'(x)!~*", é: 'ő' },
      'Voucher/ListVouchersOnDay?q=a%3Db%2Fc%3Fd%23%27%28x%29%21%7E*&%C3%A9=%C5%91',
    ],
  ])('%s', (_, params, expected) => {
    expect(makeUrl('Voucher/ListVouchersOnDay', params)).toBe(expected);
  });

  test('an endpoint with a query is refused', () => {
    expect(() => makeUrl('Voucher/ListVouchersOnDay?Page=0', { a: 1 })).toThrow(
      new Error('The endpoint should not contain any query parameters'),
    );
  });

  // The literal `+` becomes `%2B` before spaces are turned into `+`, so the two stay distinct. The
  // key `ü` shows that names are encoded like values.
  test('matches the form encoding of URLSearchParams', () => {
    const params = { q: "a b&c=d+e/f?g#h'i(j)k!l~m*n.o_p-q", ü: '€' };
    expect(makeUrl('E', params)).toBe(`E?${new URLSearchParams(params).toString()}`);
  });
});
