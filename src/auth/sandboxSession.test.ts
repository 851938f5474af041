/*
 * Runs sign-in, renewal, sign-out and back-end reads against a sandbox process instead of fakes
 * for the provider and the back end. The shared `settings` are pointed at it for the whole file
 * and put back at the end. Only the browser and the credential store are fakes: the first is told
 * how to fill in the login form, the second lets the tests inspect or age the stored record.
 * Grants and tokens are revoked by requests of the tests' own, behind the app's back, so the app
 * learns of it only from an answer.
 */
import { readAuthenticatedQuery } from '@/backend/authenticatedRequest';
import { settings } from '@/config/settings';
import { unknown } from '@/lib/zod';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { signInThroughLoginForm } from '@/auth/testing/signInThroughLoginForm';
import { startSandboxProcess, type SandboxProcess } from '@/auth/testing/startSandboxProcess';
import { storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';

import { authenticateAsync } from './authenticateAsync';
import { authenticationApi } from './authenticationApi';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import { session } from './session';
import type { TokenRecord } from './TokenRecord';

// The whole round trip against the project's sandbox, whose identity provider is a certified OpenID Connect one.
installNodeFetch();
jest.setTimeout(60_000);

let sandbox: SandboxProcess;
/**
 * A copy taken before `beforeAll` changes the object; a plain reference would change along with it
 * and restore nothing.
 */
const saved = { ...settings };
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // Changes the shared object in place, so modules that imported it see the sandbox's values when
  // they read them, as `getAuthenticationConfig` does on each call.
  Object.assign(settings, {
    authority: sandbox.authority,
    clientId: sandbox.clientId,
    backendHost: sandbox.url,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  // When the start of the sandbox fails, `sandbox` is still undefined; the optional call keeps a
  // second error from hiding the first.
  await sandbox?.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The browser's response has to be set before `authenticateAsync` runs, since that is what opens
 * the login page.
 */
async function signInAsync(account = sandbox.accounts[0]) {
  fakeBrowserSession.respondWith(signInThroughLoginForm(account.username, account.password));
  return authenticateAsync({ ...getAuthenticationConfig(), extraParams: { ui_locales: 'hu' } });
}

/**
 * Parses the store anew on each call, so a value read before a renewal can be compared with one
 * read after it. It throws when no record is stored.
 */
const stored = (): TokenRecord => JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN);

/**
 * A plain `fetch` with the app's header: a due token is renewed on the way, but a 401 comes back
 * as a status and starts nothing.
 */
async function searchPocsAsync() {
  const headers = await getAuthorizationHeadersAsync();
  const response = await fetch(
    `${sandbox.url}/api/b2b-transaction/api/v1/Poc/SearchPocsByPartnerId?search=`,
    {
      headers,
    },
  );
  return { status: response.status };
}

test('signs in on the login page, reads the user from the token, and the back end accepts the bearer', async () => {
  const user = await signInAsync();
  expect(user).toEqual({
    id: expect.any(String),
    email: expect.stringContaining('@'),
    partner: expect.any(Object),
  });
  // The check above accepts any object as partner; this one allows exactly `id` and `name`.
  expect(user.partner).toEqual({ id: expect.any(String), name: expect.any(String) });
  expect((await searchPocsAsync()).status).toBe(200);
});

test('renews a due token at the provider and keeps working', async () => {
  await signInAsync();
  // The returned record holds the access token from before the renewal, for the comparison below.
  const before = storeAsDue(stored());
  expect((await searchPocsAsync()).status).toBe(200);
  expect(stored().accessToken).not.toBe(before.accessToken);
  expect(stored().refreshToken).toBeDefined();
});

test('a renewal that the provider refuses ends the session with "Token has expired"', async () => {
  await signInAsync(sandbox.accounts[1]);
  storeAsDue(stored());
  // Takes the grants away at the provider only. The stored record still looks usable, so the app
  // finds out when its refresh is refused.
  const revoked = await fetch(`${sandbox.url}/__admin/users/${sandbox.accounts[1].username}/revoke-grants`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(revoked.status).toBe(200);
  const signedOut = jest.fn();
  // Subscribed only now, so the sign-in above cannot add to the count.
  const stopCounting = session.onSignedOut(signedOut);
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow('Token has expired');
  stopCounting();
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(fakeCredentialStore.contents()).toEqual({});
});

test('signs out at the provider: both tokens are revoked and the record removed', async () => {
  await signInAsync(sandbox.accounts[2]);
  // Both tokens must be read before the sign-out, which removes the record they are in.
  const { accessToken, refreshToken } = stored();
  const { tokenEndpoint } = await authenticationApi.getDiscoveryDocument();
  await authenticationApi.logout();
  expect(fakeCredentialStore.contents()).toEqual({});
  const response = await fetch(
    `${sandbox.url}/api/b2b-transaction/api/v1/Poc/SearchPocsByPartnerId?search=`,
    {
      headers: { Authorization: `Bearer ${accessToken}` },
    },
  );
  // The token had not run out by time, so the refusal shows that the revocation reached the back
  // end.
  expect(response.status).toBe(401);
  // The refresh token renews nothing after the sign-out.
  const replay = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken ?? '',
      client_id: sandbox.clientId,
    }).toString(),
  });
  expect(replay.status).toBe(400);
  expect(await replay.json()).toMatchObject({ error: 'invalid_grant' });
});

describe('a token the back end refuses', () => {
  // Unlike `searchPocsAsync`, this takes the app's own read path, which reacts to a 401. The
  // `unknown()` schema accepts any answer, so the shape of the data cannot fail these tests.
  const read = () =>
    readAuthenticatedQuery({
      endpoint: 'Poc/SearchPocsByPartnerId',
      schema: unknown(),
      params: { search: '' },
      signal: new AbortController().signal,
    });
  const admin = (path: string, body?: unknown) =>
    fetch(`${sandbox.url}/__admin${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  /** Revokes the stored access token at the provider: the back end refuses it from then on, though not expired. */
  async function revokeAccessTokenAsync() {
    // Sent directly rather than through `authenticationApi.logout`, which would also remove the
    // record. The stored token is not due, so no renewal happens before the read and the 401 is
    // the first sign of trouble.
    const { revocationEndpoint } = await authenticationApi.getDiscoveryDocument();
    const response = await fetch(revocationEndpoint ?? '', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: stored().accessToken,
        token_type_hint: 'access_token',
        client_id: sandbox.clientId,
      }).toString(),
    });
    expect(response.status).toBe(200);
  }

  test('is renewed and the read repeated with the new one', async () => {
    await signInAsync();
    // Has to be read before the repeated read replaces the record.
    const before = stored();
    await revokeAccessTokenAsync();
    await expect(read()).resolves.toEqual(expect.any(Array));
    expect(stored().accessToken).not.toBe(before.accessToken);
  });

  test('whose renewal the provider refuses ends the session', async () => {
    await signInAsync(sandbox.accounts[1]);
    await revokeAccessTokenAsync();
    // With the access token refused and the grants gone as well, the renewal that follows the 401
    // has nothing left to succeed with.
    expect((await admin(`/users/${sandbox.accounts[1].username}/revoke-grants`)).status).toBe(200);
    await expect(read()).rejects.toThrow('Token has expired');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
  });

  test('refused again after the renewal ends the session', async () => {
    await signInAsync(sandbox.accounts[2]);
    // Two refusals are needed: the first 401 leads to a renewal, the second meets the repeated
    // read with the new token. With a count of 1 the repeat would go through and the session would
    // live on.
    const fault = { endpoint: 'Poc/SearchPocsByPartnerId', kind: 'status', status: 401, count: 2 };
    expect((await admin('/faults', fault)).status).toBeLessThan(300);
    await expect(read()).rejects.toThrow('Token has expired');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();
  });
});

// Needs no sign-in of its own. The lower bound on `itemCount` tells a full list from an empty or
// cut-off one without tying the test to an exact size.
test('downloads the whitelist from the double-slash path', async () => {
  const list = await downloadWhitelistAsync();
  expect(list.itemCount).toBeGreaterThan(1000);
});
