/*
 * Runs token renewal against a test identity provider and a fake credential store, and checks what
 * a request gets, what stays stored and what the provider was asked. Most tests sign in, put the
 * record back as due, set the provider to refuse, fail or hold an answer, and then ask for the
 * bearer header. A refusal must end the session once, while any other failure must leave the
 * stored record untouched for a later try. The sign-in itself makes one token request and issues
 * the first tokens, so counts and indexes into the provider's lists start from there. The last
 * groups cover sign-outs and parallel callers that overlap a running renewal.
 */
import { deadlines } from '@/config/deadlines';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { installNodeFetch, untilAsync } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { signInAtTestProviderAsync, storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';
import { DEMO_CLAIMS, makeJwt, type IdpFault } from '@/auth/testing/startTestIdentityProvider';

import { getAuthorizationHeadersAsync, renewRejectedTokenAsync } from './tokenRenewal';
import { currentTokenRecord } from './currentTokenRecord';
import { session } from './session';
import { signOutAsync } from './signOutAsync';

installNodeFetch();
const idp = installTestIdentityProvider();

// The forced sign-out is the session's own: every end of the session is counted here.
let signedOut: jest.Mock<void, []>;
/**
 * A no-op until the first subscription, so the clean-up always has something to call.
 */
let stopCounting: () => void = () => {};
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  signedOut = jest.fn();
  stopCounting = session.onSignedOut(signedOut);
});
afterEach(() => {
  // Without this, the session would keep calling the counters of earlier tests.
  stopCounting();
  jest.restoreAllMocks();
});

async function breadcrumbsAsync() {
  // Breadcrumbs are read only after the flush, so that those still under way are not missed.
  await flushErrorReportingAsync();
  return fakeCrashReporter.breadcrumbs;
}

test('without a stored token the request fails with "No cached auth token"', async () => {
  // Matching the property compares the whole message, whereas toThrow with a string accepts any
  // message that contains it.
  await expect(getAuthorizationHeadersAsync()).rejects.toHaveProperty('message', 'No cached auth token');
  expect(idp.current.requests).toEqual([]);
});

test('a token that is not due is used as it is', async () => {
  const record = await signInAtTestProviderAsync();
  // Emptied in place to drop the sign-in's own requests, so the check at the end covers the header
  // call alone.
  idp.current.requests.length = 0;
  await expect(getAuthorizationHeadersAsync()).resolves.toEqual({
    Authorization: `Bearer ${record.accessToken}`,
  });
  expect(idp.current.requests).toEqual([]);
});

test('a due token is renewed first', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  const headers = await getAuthorizationHeadersAsync();
  // Index 0 is the sign-in's access token, index 1 the one issued by the renewal.
  expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` });
  expect(await breadcrumbsAsync()).toContain('cached user refreshed via refresh token');
  expect(signedOut).not.toHaveBeenCalled();
});

test('a due token whose renewal is refused ends the session and fails with "Token has expired"', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  // The refusal surfaces as a TokenGrantRefusedError somewhere in the cause chain, which makes
  // renewAsync return false; settleAsync then signs out and throws.
  idp.current.refuseRefresh();
  await expect(getAuthorizationHeadersAsync()).rejects.toHaveProperty('message', 'Token has expired');
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(await breadcrumbsAsync()).toEqual(
    expect.arrayContaining(['Token refreshing failed via refresh token', 'Token has expired, logging out']),
  );
  expect(fakeCredentialStore.contents()).toEqual({});
});

test('when the forced sign-out fails, its failure is passed on instead; the session ends all the same', async () => {
  storeAsDue(await signInAtTestProviderAsync());
  idp.current.refuseRefresh();
  // signOutAsync now rejects inside settleAsync, before the line that throws "Token has expired",
  // so the caller sees the revocation error.
  idp.current.fail('revoke', { status: 503 });
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow('Token revocation refused: HTTP 503');
  expect(signedOut).toHaveBeenCalledTimes(1);
  // The revocation the provider did not take is kept, to be sent again.
  expect(Object.keys(fakeCredentialStore.contents())).toEqual(['AUTH_TOKEN_REVOCATIONS']);
});

test('a renewal that cannot reach the provider fails with that, and does not sign out', async () => {
  const due = storeAsDue(await signInAtTestProviderAsync());
  // Discovery is fetched before the grant and outside renewAsync's try block, so this error passes
  // through unclassified. The flight is then forgotten, which is what lets the second call below
  // start a new one.
  idp.current.fail('discovery', { drop: true });
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow(
    'authenticationApi.getDiscoveryDocument: TypeError: fetch failed',
  );
  expect(signedOut).not.toHaveBeenCalled();
  expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(due);
  // Once the network is back, the same record is renewed.
  const headers = await getAuthorizationHeadersAsync();
  expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` });
});

// Only 400 and 401 count as a refusal of the grant. The 503 carries a well-formed error code and
// still is none; the 200 passes the status check and fails at JSON.parse, which gives a plain
// Error.
test.each<[string, IdpFault, string]>([
  ['an error of its own', { status: 503, body: '{"error":"temporarily_unavailable"}' }, 'HTTP 503'],
  ['a 403 of something in front of it', { status: 403, body: '<html>Forbidden</html>' }, 'HTTP 403'],
  ['a dropped connection', { drop: true }, 'TypeError: fetch failed'],
  ['an answer that is not JSON', { status: 200, body: '{"access_token":' }, 'Token response is not JSON'],
])(
  'a token endpoint that fails with %s is no refusal: the request fails, the session stays',
  async (_name, fault, message) => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    idp.current.fail('token', fault);
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow(message);
    expect(signedOut).not.toHaveBeenCalled();
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(due);
    expect(idp.current.requestsTo('revoke')).toEqual([]);
    // The next request renews the same record.
    const headers = await getAuthorizationHeadersAsync();
    expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens.at(-1)}` });
    // One token from the sign-in and one from the successful retry: the failed attempt must not
    // have led to another.
    expect(idp.current.issuedAccessTokens).toHaveLength(2);
  },
);

test('a record without a refresh token cannot be renewed: the session ends', async () => {
  // Destructuring leaves the refresh token out of the copy that is stored.
  const { refreshToken: _dropped, ...record } = await signInAtTestProviderAsync();
  storeAsDue(record);
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow('Token has expired');
  expect(signedOut).toHaveBeenCalledTimes(1);
  // The single request is the sign-in's: the renewal is refused locally, without asking the
  // provider.
  expect(idp.current.requestsTo('token')).toHaveLength(1);
});

describe('a token answer without a lifetime', () => {
  beforeEach(() => {
    idp.current.expiresIn = undefined;
  });

  test('is used until its own exp claim is near', async () => {
    // The exp claim counts in seconds and Date.now() in milliseconds, hence the division; 3600
    // puts the expiry an hour ahead, so the token is not due.
    idp.current.claims = { ...idp.current.claims, exp: Math.floor(Date.now() / 1000) + 3600 };
    const record = await signInAtTestProviderAsync();
    await expect(getAuthorizationHeadersAsync()).resolves.toEqual({
      Authorization: `Bearer ${record.accessToken}`,
    });
    expect(idp.current.requestsTo('token')).toHaveLength(1);
  });

  test('kept from before with no exp claim either, is renewed at its next use', async () => {
    const record = await signInAtTestProviderAsync();
    fakeCredentialStore.seed({
      AUTH_TOKEN: JSON.stringify({ ...record, expiresIn: undefined, accessToken: makeJwt(DEMO_CLAIMS) }),
    });
    // The seed bypasses the record held in memory; forgetting that one makes the next read come
    // from the store.
    currentTokenRecord.forget();
    const headers = await getAuthorizationHeadersAsync();
    expect(headers).toEqual({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` });
  });
});

test.each<[string, Record<string, unknown>]>([
  ['another user', { sub: 'user-2' }],
  ['another partner', { partner_info: JSON.stringify({ id: 'partner-2', name: 'Partner Two Kft.' }) }],
  ['no expiry', { exp: undefined }],
])(
  'a renewal whose answer names %s is refused: the session ends, the answer is never used',
  async (_name, claims) => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    // Changed only after the sign-in, so the stored record keeps the original claims and the
    // renewal's answer differs from it.
    idp.current.claims = { ...idp.current.claims, ...claims };
    await expect(getAuthorizationHeadersAsync()).rejects.toHaveProperty('message', 'Token has expired');
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
    // The old session's tokens and the refused answer's refresh token are revoked.
    expect(
      idp.current
        .requestsTo('revoke')
        .map((request) => request.form.token)
        .sort(),
    ).toEqual([due.accessToken, due.refreshToken, idp.current.issuedRefreshTokens[1]].sort());
    // The session is already over, so this call fails at the first read of the store and starts no
    // renewal.
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('No cached auth token');
  },
);

test('a renewal that the token endpoint never answers fails within its bound and keeps the session', async () => {
  const saved = deadlines.identityProviderMs;
  // postForm reads the deadline at each call, so changing the shared object takes effect at once;
  // 200 ms appears as "0.2 s" in the message. The finally block restores it for the other tests.
  deadlines.identityProviderMs = 200;
  try {
    const due = storeAsDue(await signInAtTestProviderAsync());
    const release = idp.current.holdTokenRequests();
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow(
      'authenticationApi.refreshCachedAuthToken: DeadlineExceededError: The token endpoint did not answer within 0.2 s',
    );
    release();
    expect(signedOut).not.toHaveBeenCalled();
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(due);
  } finally {
    deadlines.identityProviderMs = saved;
  }
});

test('a sign-out while a renewal runs: the renewed tokens are never stored, and their refresh token is revoked', async () => {
  const due = storeAsDue(await signInAtTestProviderAsync());
  const release = idp.current.holdTokenRequests();
  const request = getAuthorizationHeadersAsync();
  // The second token request is the renewal's. Waiting for it ensures the sign-out falls while the
  // grant is in flight, not before it.
  await untilAsync(() => idp.current.requestsTo('token').length === 2, 'the renewal sent');
  await signOutAsync();
  release();
  // A record replaced or removed meanwhile does not count as a refusal, so the flight ends without
  // an error. The second read of the store then finds nothing, hence this message and not "Token
  // has expired".
  await expect(request).rejects.toThrow('No cached auth token');
  expect(fakeCredentialStore.contents()).toEqual({});
  expect(
    idp.current
      .requestsTo('revoke')
      .map((r) => r.form.token)
      .sort(),
  ).toEqual([due.accessToken, due.refreshToken, idp.current.issuedRefreshTokens[1]].sort());
});

describe('concurrent requests', () => {
  test('that find the token due share one refresh request', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    const release = idp.current.holdTokenRequests();
    // settleOnce checks and sets the latest flight with no await between, so the first caller
    // starts it and the other two join.
    const requests = [1, 2, 3].map(() => getAuthorizationHeadersAsync());
    // All three have asked while the renewal is held at the provider.
    await untilAsync(() => idp.current.requestsTo('token').length === 2, 'the renewal sent');
    release();
    const headers = await Promise.all(requests);
    expect(idp.current.requestsTo('token')).toHaveLength(2);
    expect(headers).toEqual(
      [1, 2, 3].map(() => ({ Authorization: `Bearer ${idp.current.issuedAccessTokens[1]}` })),
    );
  });

  test('whose renewal is refused sign out once and all fail with "Token has expired"', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    idp.current.refuseRefresh();
    // allSettled waits for all three outcomes, where Promise.all would stop at the first
    // rejection. A call that succeeded would show up as false in the list below.
    const results = await Promise.allSettled([1, 2, 3].map(() => getAuthorizationHeadersAsync()));
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Token has expired',
      'Token has expired',
      'Token has expired',
    ]);
    expect(idp.current.requestsTo('token')).toHaveLength(2);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  test('a caller still holding the renewed token learns that it was renewed, without a second grant', async () => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    const renewed = await getAuthorizationHeadersAsync();
    // The rejected token no longer matches the stored one, so renewRejectedTokenAsync skips the
    // flight and returns the header of the current record.
    await expect(renewRejectedTokenAsync({ Authorization: `Bearer ${due.accessToken}` })).resolves.toEqual(
      renewed,
    );
    expect(idp.current.requestsTo('token')).toHaveLength(2);
  });
});
