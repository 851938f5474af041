/*
 * Plays the other window by changing the shared store directly and delivering its broadcast by
 * hand, then checks what this window shows, signs with and sends. The store has to change before
 * the message arrives, because a sign-in is picked up from the stored record. An empty request
 * list shows that this window acted on the other's word without contacting the provider.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeSessionBroadcast } from '@/platform/sessionBroadcast/fake';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync, storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';

import { authenticationApi } from './authenticationApi';
import { currentTokenRecord } from './currentTokenRecord';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import type { TokenRecord } from './TokenRecord';

// Two windows of the app (web tabs) share the stores; the broadcast is the word between them.
const { idp, afterTest } = installSessionHarness();

beforeEach(() => fakeSessionBroadcast.reset());

/**
 * Waits until the start has settled on the expected screen and only then empties the request log,
 * so a test sees just the requests made after it.
 */
async function startAsync(expected: string) {
  const rendered = renderSession();
  afterTest(() => rendered.view.unmount());
  expect(await screen.findByTestId('screen')).toHaveTextContent(expected);
  idp.current.requests.length = 0;
  return rendered.probe;
}

test('a sign-out in another window ends the session here, without a word to the provider', async () => {
  await signInAtTestProviderAsync();
  await startAsync('signed in: user-1');

  // The other window removed the record and told the provider.
  fakeCredentialStore.reset();
  // Wrapped in `act` so that the state change is rendered before the next line, which looks at the
  // screen without waiting.
  await act(async () => fakeSessionBroadcast.receive('signedOut'));

  expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
  expect(idp.current.requests).toEqual([]);
  // The copy in memory must be gone too, or requests would still be signed after the sign-out.
  await expect(getAuthorizationHeadersAsync()).rejects.toThrow('No cached auth token');
});

test('a sign-in in another window signs in here, from the stored token, without the browser', async () => {
  await startAsync('signed out');
  // Stores a record without going through the rendered session, which therefore stays signed out
  // until the message comes.
  await signInAtTestProviderAsync();
  await act(async () => fakeSessionBroadcast.receive('signedIn'));
  expect(await screen.findByText('signed in: user-1')).toBeTruthy();
  expect(fakeBrowserSession.opened).toEqual([]);
});

test("this window's own sign-in and sign-out are announced", async () => {
  const probe = await startAsync('signed out');
  fakeBrowserSession.respondWith(followRedirectsToApp);
  await act(() => probe.login());
  // Compares the whole list, so a sign-in announced twice would fail as well.
  expect(fakeSessionBroadcast.announced).toEqual(['signedIn']);
  await act(() => probe.logout());
  expect(fakeSessionBroadcast.announced).toEqual(['signedIn', 'signedOut']);
});

test('a token that another window renewed already is taken from the store, not renewed again', async () => {
  const due = storeAsDue(await signInAtTestProviderAsync());
  // Reads the due record before the store is changed, so that memory and store differ from here
  // on.
  await expect(authenticationApi.getCachedAuthToken()).resolves.toEqual(due);
  // The other window's renewal: a fresh record in the shared store, while this window still holds the due one.
  const renewed: TokenRecord = { ...due, accessToken: 'renewed.elsewhere.x', issuedAt: Date.now() / 1000 };
  // Changes the store alone and sends no broadcast: this window can find the new record only by
  // reading again once its own is due.
  fakeCredentialStore.seed({ AUTH_TOKEN: JSON.stringify(renewed) });
  idp.current.requests.length = 0;

  await expect(getAuthorizationHeadersAsync()).resolves.toEqual({
    Authorization: 'Bearer renewed.elsewhere.x',
  });
  expect(idp.current.requests).toEqual([]);
  // Drops the made-up token from the module's memory, where it would outlast this test.
  currentTokenRecord.forget();
});
