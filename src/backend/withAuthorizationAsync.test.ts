/*
 * Checks what happens when the back end answers 401 to a token the device still uses, for reads
 * through the hook and for writes through `authenticatedRequest`. Each test sets how often a path
 * refuses, runs the request, then compares the bearer headers received, the number of refresh
 * grants and whether the session ended. The setup signs in afresh before each test, so `record`
 * holds the first token, and a renewal yields the second.
 */
import { unknown } from '@/lib/zod';
import { session } from '@/auth/session';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';
import type { TokenRecord } from '@/auth/TokenRecord';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests, type Reply } from '@/backend/testing/testBackend';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { authenticatedRequest } from './authenticatedRequest';
import { useAuthenticatedQuery } from './useAuthenticatedQuery';

// The back end refuses a token the device still counts as valid (revoked at the provider, a clock that is off):
// reads and writes renew it once and repeat, and a second refusal ends the session. Signed in for real at the test
// provider, so the renewal is the provider's; the back end is the harness's.
const idp = installTestIdentityProvider();
const harness = installBackendHarness();
const { backend } = harness;

const STOCK = 'Voucher/GetProductsInStock';
const CREATE = 'Voucher/CreateVoucher';
const KEPT_VOUCHER = 'zelvan-b2b-local-voucher-0b0e6c1e-4a53-4d0e-9d6e-6f3f5d1e2a10';
const REFUSED: Reply = { status: 401, body: 'The bearer token is not valid' };
/**
 * Settles like a promise: it resolves with the read's data or rejects with its error, so the tests
 * can use `resolves` and `rejects`.
 */
const stock = () => harness.settle(() => useAuthenticatedQuery(STOCK, unknown(), { pocId: 'p1' }));

let signedOut: jest.Mock;
let record: TokenRecord;
beforeEach(async () => {
  record = await signInAtTestProviderAsync();
  // What the device keeps of its vouchers is not the session's: a forced sign-out leaves it.
  fakeKeyValueStore.seed({ [KEPT_VOUCHER]: '{"kept":true}' });
  // A sign-out's own announcement: rendering resets the session, which counts as an end of it too.
  signedOut = jest.fn();
  harness.afterTest(session.onSigningOut(signedOut));
});

const bearers = () => apiRequests(backend).map((request) => request.headers.authorization);
/**
 * Entry 0 is the token from the sign-in and entry 1 the one from the first renewal. It is a
 * function because that token exists only once the renewal has happened.
 */
const renewed = () => `Bearer ${idp.current.issuedAccessTokens[1]}`;
/**
 * The filter leaves out token requests of any other grant type, so the length is the number of
 * renewals.
 */
const refreshGrants = () =>
  idp.current.requestsTo('token').filter((request) => request.form.grant_type === 'refresh_token');

/** Refuses the first `times` requests on `path`, then answers `body`. */
const refuseFirst = (path: string, times: number, body = '{"pet":3}') =>
  backend.route(path, (_request, index) => (index < times ? REFUSED : { body }));

/**
 * A forced sign-out is announced exactly once and removes the stored token, but leaves the voucher
 * data in the key-value store.
 */
function expectSessionEnded() {
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
  expect(fakeKeyValueStore.contents()[KEPT_VOUCHER]).toBe('{"kept":true}');
}

describe('a read whose token the back end refuses', () => {
  test('is repeated once with a renewed token', async () => {
    // Request 0 gets the 401 and request 1 the body, so the single repeat is enough to succeed.
    refuseFirst(STOCK, 1);
    await expect(stock()).resolves.toEqual({ pet: 3 });
    expect(bearers()).toEqual([`Bearer ${record.accessToken}`, renewed()]);
    expect(refreshGrants()).toHaveLength(1);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test('refused again, ends the session and fails with "Token has expired"', async () => {
    // Every request is refused, the repeat included. The bearers below show that it stops after
    // two sends instead of renewing again.
    backend.route(STOCK, REFUSED);
    await expect(stock()).rejects.toThrow('Token has expired');
    expect(bearers()).toEqual([`Bearer ${record.accessToken}`, renewed()]);
    expect(refreshGrants()).toHaveLength(1);
    expectSessionEnded();
  });

  test('whose renewal is refused ends the session, without a repeat', async () => {
    backend.route(STOCK, REFUSED);
    idp.current.refuseRefresh();
    await expect(stock()).rejects.toThrow('Token has expired');
    // The renewal lies between the two sends, so when it fails the second one is never reached.
    expect(bearers()).toHaveLength(1);
    expectSessionEnded();
  });

  test('whose renewal cannot reach the provider fails with that, and the session stays', async () => {
    backend.route(STOCK, REFUSED);
    idp.current.fail('token', { drop: true });
    await expect(stock()).rejects.toThrow('fetch failed');
    expect(bearers()).toHaveLength(1);
    expect(signedOut).not.toHaveBeenCalled();
    // The stored record is unchanged: a network failure says nothing about the token, so the user
    // stays signed in and can try again.
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(record);
  });

  test('by several reads at once, is renewed once for all of them', async () => {
    const paths = [STOCK, 'Voucher/GetAllTimeVoucherTotals', 'Transaction/GetRpoTransactions'];
    // Each path counts its own requests, so all three reads meet a 401 of their own.
    for (const path of paths) refuseFirst(path, 1);
    const reads = paths.map((path) => harness.settle(() => useAuthenticatedQuery(path, unknown())));
    await expect(Promise.all(reads)).resolves.toEqual([{ pet: 3 }, { pet: 3 }, { pet: 3 }]);
    expect(refreshGrants()).toHaveLength(1);
    // One grant serves three repeats: every read is sent again with the same renewed token.
    expect(bearers().filter((bearer) => bearer === renewed())).toHaveLength(3);
  });

  test.each([403, 500])(
    'with %i instead is no refused token: not repeated, nothing renewed',
    async (status) => {
      backend.route(STOCK, { status, body: 'no' });
      // Only a 401 counts as a refused token; any other status is passed on unchanged after the
      // first send.
      await expect(stock()).rejects.toHaveProperty('statusCode', status);
      expect(bearers()).toHaveLength(1);
      expect(refreshGrants()).toHaveLength(0);
    },
  );
});

describe('a write whose token the back end refuses', () => {
  // As the voucher's writes send: further headers, one attempt, the response left unread.
  const issue = () =>
    authenticatedRequest({
      method: 'POST',
      endpoint: CREATE,
      body: { voucherId: 'v1' },
      headers: { 'Idempotency-Key': 'k1' },
      attempts: 1,
      read: 'response',
    });
  // Header names arrive in lower case, so the 'Idempotency-Key' that was sent is looked up as
  // 'idempotency-key'.
  const sent = () =>
    apiRequests(backend).map(({ headers, body }) => ({
      authorization: headers.authorization,
      key: headers['idempotency-key'],
      body,
    }));

  test('sends the same request once more, with the renewed header and the same body', async () => {
    refuseFirst(CREATE, 1, '{"voucherId":"v1"}');
    const response = await issue();
    expect(await response.json()).toEqual({ voucherId: 'v1' });
    // The key and the body must be identical in both sends, as the repeat is the same write and
    // not a new one.
    expect(sent()).toEqual([
      { authorization: `Bearer ${record.accessToken}`, key: 'k1', body: '{"voucherId":"v1"}' },
      { authorization: renewed(), key: 'k1', body: '{"voucherId":"v1"}' },
    ]);
  });

  test('refused again, ends the session and fails with "Token has expired"', async () => {
    backend.route(CREATE, REFUSED);
    await expect(issue()).rejects.toThrow('Token has expired');
    // `attempts: 1` does not rule out the repeat after a 401: that one is made by
    // `withAuthorizationAsync`, around the request.
    expect(sent()).toHaveLength(2);
    expectSessionEnded();
  });

  test('that another write renewed meanwhile is repeated with that token, without a second grant', async () => {
    // Requests 0 and 1 are the first sends of both writes, each with the old token; requests 2 and
    // 3 are their repeats and succeed.
    refuseFirst(CREATE, 2, '{"voucherId":"v1"}');
    await Promise.all([issue(), issue()]);
    expect(refreshGrants()).toHaveLength(1);
    expect(sent().map((call) => call.authorization)).toEqual([
      `Bearer ${record.accessToken}`,
      `Bearer ${record.accessToken}`,
      renewed(),
      renewed(),
    ]);
  });
});
