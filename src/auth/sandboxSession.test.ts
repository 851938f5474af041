import { settings } from '@/config/settings';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';

import { authenticateAsync } from './authenticateAsync';
import { authenticationApi } from './authenticationApi';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import { session } from './session';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { signInThroughLoginForm } from './testing/signInThroughLoginForm';
import { startSandboxProcess, type SandboxProcess } from './testing/startSandboxProcess';
import { storeAsDue } from './testing/signInAtTestProviderAsync';
import type { TokenRecord } from './TokenRecord';

// The whole round trip against the project's sandbox, whose identity provider is a certified OpenID Connect one.
installNodeFetch();
jest.setTimeout(60_000);

let sandbox: SandboxProcess;
const saved = { ...settings };
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  Object.assign(settings, {
    authority: sandbox.authority,
    clientId: sandbox.clientId,
    backendHost: sandbox.url,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await sandbox?.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signInAsync(account = sandbox.accounts[0]) {
  fakeBrowserSession.respondWith(signInThroughLoginForm(account.username, account.password));
  return authenticateAsync({ ...getAuthenticationConfig(), extraParams: { ui_locales: 'hu' } });
}

const stored = (): TokenRecord => JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN);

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
  expect(user.partner).toEqual({ id: expect.any(String), name: expect.any(String) });
  expect((await searchPocsAsync()).status).toBe(200);
});

test('renews a due token at the provider and keeps working', async () => {
  await signInAsync();
  const before = storeAsDue(stored());
  expect((await searchPocsAsync()).status).toBe(200);
  expect(stored().accessToken).not.toBe(before.accessToken);
  expect(stored().refreshToken).toBeDefined();
});

test('a renewal that the provider refuses ends the session with "Token has expired"', async () => {
  await signInAsync(sandbox.accounts[1]);
  storeAsDue(stored());
  const revoked = await fetch(`${sandbox.url}/__admin/users/${sandbox.accounts[1].username}/revoke-grants`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(revoked.status).toBe(200);
  const signedOut = jest.fn();
  const stopCounting = session.onSignedOut(signedOut);
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow('Token has expired');
  stopCounting();
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(fakeCredentialStore.contents()).toEqual({});
});

test('signs out at the provider: both tokens are revoked and the record removed', async () => {
  await signInAsync(sandbox.accounts[2]);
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

test('downloads the whitelist from the double-slash path', async () => {
  const items = await downloadWhitelistAsync();
  expect(items.length).toBeGreaterThan(1000);
  expect(items.some((item) => item.isRefillable === true)).toBe(false);
});
