import { shouldRefresh, type TokenRecord } from './TokenRecord';

const ISSUED = 1_700_000_000;
const record = (expiresIn: number | undefined): TokenRecord => ({
  accessToken: 'a.b.c',
  tokenType: 'Bearer',
  issuedAt: ISSUED,
  expiresIn,
});

test.each([
  // A long lifetime is renewed in its last minute.
  [3600, 3539, false],
  [3600, 3540, true],
  [3600, 7200, true],
  // A short one after three quarters of it.
  [20, 14, false],
  [20, 15, true],
  // Without a lifetime the token is used as it is.
  [undefined, 10 ** 6, false],
])('a token living %s s is due after %s s: %s', (expiresIn, elapsed, due) => {
  expect(shouldRefresh(record(expiresIn), (ISSUED + elapsed) * 1000)).toBe(due);
});
