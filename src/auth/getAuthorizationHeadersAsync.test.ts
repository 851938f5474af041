/*
 * Checks how the bearer header of a request is produced, against a test identity provider whose
 * recorded requests and issued tokens are the evidence. The tests that need a record sign in
 * first, so the provider has already seen one token request and issued one access token before the
 * part under test begins. Ageing that record with `storeAsDue` opens the renewal path, and faults
 * set on the provider then choose between a refusal and a lost connection. The last group runs
 * calls at once, or one after another with the same record, to show that they share one grant.
 */
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { authenticationApi } from './authenticationApi';
import { getAuthorizationHeadersAsync } from './getAuthorizationHeadersAsync';
import { refreshAuthToken } from './refreshAuthToken';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from './testing/installTestIdentityProvider';
import { signInAtTestProviderAsync, storeAsDue } from './testing/signInAtTestProviderAsync';

installNodeFetch();
const idp = installTestIdentityProvider();

let logout: jest.Mock<Promise<void>, []>;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  logout = jest.fn(() => authenticationApi.logout());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The flush is awaited first, so that what the code under test has logged has reached the fake
 * reporter before its list is read.
 */
async function breadcrumbsAsync() {
  await flushErrorReportingAsync();
  return fakeCrashReporter.breadcrumbs;
}

test('without a stored token the request fails with "No cached auth token"', async () => {
  await expect(getAuthorizationHeadersAsync(logout)).rejects.toHaveProperty(
    'message',
    'No cached auth token',
  );
  // The missing record is noticed straight after the store read, before discovery or a refresh is
  // begun.
  expect(idp.current.requests).toEqual([]);
});

test('a token that is not due is used as it is', async () => {
  const record = await signInAtTestProviderAsync();
  // The sign-in left its own requests in the list; without emptying it the check below could not
  // tell them from requests made for the header.
  idp.current.requests.length = 0;
  await expect(getAuthorizationHeadersAsync(logout)).resolves.toEqual({
    Authorization: `Bearer ${record.accessToken}`,
  });
  expect(idp.current.requests).toEqual([]);
});

test('a due token is renewed first', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  const headers = await getAuthorizationHeadersAsync(logout);
  // Index 0 is the token issued at sign-in, so index 1 is the one the renewal brought.
  expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` });
  expect(await breadcrumbsAsync()).toContain('cached user refreshed via refresh token');
  expect(logout).not.toHaveBeenCalled();
});

test('a due token whose renewal is refused ends the session and fails with "Token has expired"', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  idp.current.refuseRefresh();
  await expect(getAuthorizationHeadersAsync(logout)).rejects.toHaveProperty('message', 'Token has expired');
  expect(logout).toHaveBeenCalledTimes(1);
  // The first line comes from `refreshAuthToken`, the second from its caller once it got false.
  // `arrayContaining` lets other breadcrumbs stand between or around them.
  expect(await breadcrumbsAsync()).toEqual(
    expect.arrayContaining(['Token refreshing failed via refresh token', 'Token has expired, logging out']),
  );
  // An entirely empty store means that no revocation stayed kept either, not just that the token
  // record is gone.
  expect(fakeCredentialStore.contents()).toEqual({});
});

test('when the forced sign-out fails, its failure is passed on instead', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  idp.current.refuseRefresh();
  const failure = new Error('Sign-out failed');
  logout.mockRejectedValueOnce(failure);
  // `toBe` asks for the very same error object, so wrapping it would fail here. The sign-out is
  // awaited before "Token has expired" is thrown, which is why a rejection there takes its place.
  await expect(getAuthorizationHeadersAsync(logout)).rejects.toBe(failure);
});

test('a renewal that cannot reach the provider fails with that, and does not sign out', async () => {
  const due = storeAsDue(await signInAtTestProviderAsync());
  // Discovery is fetched before the refresh request, outside the `try` that looks for a refusal,
  // so this failure passes through as it is.
  idp.current.fail('discovery', { drop: true });
  await expect(getAuthorizationHeadersAsync(logout)).rejects.toThrow(
    'authenticationApi.getDiscoveryDocument: TypeError: fetch failed',
  );
  expect(logout).not.toHaveBeenCalled();
  expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(due);
  // Once the network is back, the same record is renewed.
  const headers = await getAuthorizationHeadersAsync(logout);
  // Both modules drop their remembered attempt after such a failure; otherwise this call would get
  // the old rejection again. The token is still number 1, because the failed attempt ended before
  // any grant.
  expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` });
});

describe('concurrent requests', () => {
  test('that find the token due share one refresh request', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    const release = idp.current.holdTokenRequests();
    const requests = [1, 2, 3].map(() => getAuthorizationHeadersAsync(logout));
    // With the token answer held back, the pause gives all three calls time to read the store and
    // join the renewal that is under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    const headers = await Promise.all(requests);
    // One request for the sign-in and one for the shared refresh; separate renewals would make it
    // four.
    expect(idp.current.requestsTo('token')).toHaveLength(2);
    expect(headers).toEqual(
      [1, 2, 3].map(() => ({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` })),
    );
  });

  test('whose renewal is refused sign out once and all fail with "Token has expired"', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    idp.current.refuseRefresh();
    const results = await Promise.allSettled([1, 2, 3].map(() => getAuthorizationHeadersAsync(logout)));
    // A call that resolved would show up as `false` in this list instead of a message.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Token has expired',
      'Token has expired',
      'Token has expired',
    ]);
    expect(idp.current.requestsTo('token')).toHaveLength(2);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a caller still holding the renewed record learns that it was renewed, without a second grant', async () => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    await expect(refreshAuthToken(due)).resolves.toBe(true);
    // The renewal is over by now, but a success stays remembered under the old access token, so
    // the same promise answers again.
    await expect(refreshAuthToken(due)).resolves.toBe(true);
    expect(idp.current.requestsTo('token')).toHaveLength(2);
  });
});
