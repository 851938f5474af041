import { makeJwt } from '@/auth/testing/startTestIdentityProvider';

import { shouldRefresh, type TokenRecord } from './TokenRecord';

const ISSUED = 1_700_000_000;
const record = (expiresIn: number | undefined, accessToken = 'a.b.c'): TokenRecord => ({
  accessToken,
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
])('a token living %s s is due after %s s: %s', (expiresIn, elapsed, due) => {
  expect(shouldRefresh(record(expiresIn), (ISSUED + elapsed) * 1000)).toBe(due);
});

// The provider's clock is an hour off from the device's: the lifetime counts, not the provider's time.
const SKEW = 3600;

const ISSUED_WITH_SKEW = { iat: ISSUED + SKEW, exp: ISSUED + SKEW + 600 };

test.each([
  { name: 'its own iat and exp, within the lifetime', claims: ISSUED_WITH_SKEW, elapsed: 539, due: false },
  { name: 'its own iat and exp, in its last minute', claims: ISSUED_WITH_SKEW, elapsed: 540, due: true },
  {
    name: 'an exp alone, before it by the device clock',
    claims: { exp: ISSUED + 600 },
    elapsed: 539,
    due: false,
  },
  {
    name: 'an exp alone, past it by the device clock',
    claims: { exp: ISSUED + 600 },
    elapsed: 601,
    due: true,
  },
  { name: 'no exp claim', claims: { iat: ISSUED }, elapsed: 0, due: true },
  { name: 'an access token that is no JWT', claims: undefined, elapsed: 0, due: true },
])('without a lifetime in the answer, a token with $name is due: $due', ({ claims, elapsed, due }) => {
  const accessToken = claims ? makeJwt(claims) : 'opaque-token';
  expect(shouldRefresh(record(undefined, accessToken), (ISSUED + elapsed) * 1000)).toBe(due);
});
