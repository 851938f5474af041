import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import type { BrowserSessionResult } from '@/platform/browserSession/types';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession, untilWhitelistSettledAsync } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';
import { TEST_WHITELIST } from '@/auth/testing/startTestIdentityProvider';
import { heldItems } from '@/whitelist/testing/heldItems';

import { currentTokenRecord } from './currentTokenRecord';
import { session } from './session';

/**
 * The language reaches the provider as `ui_locales` and decides the toast texts expected below.
 */
const { idp, afterTest } = installSessionHarness({ language: 'hu' });

/**
 * Renders the signed-out or restored app and clears what its start recorded, so the assertions
 * count only what the test itself causes. The whitelist download has to settle and the pending
 * reports have to be flushed before the clearing; otherwise they could arrive after it and be
 * counted as part of the sign-in.
 */
async function startAsync() {
  const rendered = renderSession();
  afterTest(() => rendered.queryClient.clear());
  await screen.findByTestId('screen');
  await untilWhitelistSettledAsync();
  await flushErrorReportingAsync();
  fakeCrashReporter.reset();
  idp.current.requests.length = 0;
  return rendered;
}

/**
 * Gives the names under which failures were reported, in order. One failure that passes through
 * several layers appears once for each layer that logs it, the innermost first.
 */
async function reportedAsync() {
  await flushErrorReportingAsync();
  return fakeCrashReporter.errors.map((e) => e.attributes.methodName);
}

/** A browser whose user takes their time: the session ends when the test says so. */
function holdBrowser() {
  // The promise's executor runs at once, so `finish` is assigned before it is returned; the `!`
  // tells the compiler so.
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  fakeBrowserSession.respondWith(async (url, redirectUri): Promise<BrowserSessionResult> => {
    await finished;
    return followRedirectsToApp(url, redirectUri);
  });
  return finish;
}

test('the login prompt signs in through the browser, behind the loading view, with an empty cache', async () => {
  const { probe, queryClient } = await startAsync();
  // An entry left from another account; the sign-in must leave the cache without it.
  queryClient.setQueryData(['Poc/SearchPocsByPartnerId', 'earlier account'], ['cached']);
  const finish = holdBrowser();

  fireEvent.press(screen.getByTestId('login-prompt-login'));
  await screen.findByTestId('loading-screen-logo');
  expect(screen.queryByTestId('screen')).toBeNull();

  // This only lets the browser session end. The exchange and the downloads still follow, so the
  // next line waits for the screen instead of reading it at once.
  await act(async () => finish());
  expect(await screen.findByTestId('screen')).toHaveTextContent('signed in: user-1');
  expect(screen.queryByTestId('loading-screen-logo')).toBeNull();

  expect(probe.session.user).toMatchObject({ id: 'user-1', partner: { id: 'partner-1' } });
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  expect(new URL(fakeBrowserSession.opened[0].url).searchParams.get('ui_locales')).toBe('hu');
  // Once before the user is set and once after.
  expect(idp.current.requestsTo('whitelist')).toHaveLength(2);
  expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(
    TEST_WHITELIST.filter((item) => !item.isRefillable),
  );
  await flushErrorReportingAsync();
  // The exact order matters: the stored token is tried before the browser opens, and both
  // downloads come after the user is known. 'User logged in' precedes the first download, so it is
  // logged inside `authenticateAsync`, before `startSession` sets the user.
  expect(fakeCrashReporter.breadcrumbs).toEqual([
    'Logging in',
    'Loading cached user',
    'No cached user',
    'Starting auth flow',
    'Auth flow completed',
    'Access token loaded',
    'User logged in: user-1 (partner-1)',
    'Downloading whitelist from ZIZ',
    'Downloaded whitelist, number of items: 2',
    'Downloading whitelist from ZIZ',
    'Downloaded whitelist, number of items: 2',
  ]);
  expect(fakeCrashReporter.errors).toEqual([]);
});

test('against a back end with validators, the two downloads of a sign-in transfer no list body', async () => {
  // Set before the start, because the download at start has to bring the validator that the two
  // downloads of the sign-in send back.
  idp.current.whitelistValidators = true;
  const { probe } = await startAsync();
  const atStart = probe.whitelist;
  fakeBrowserSession.respondWith(followRedirectsToApp);

  await act(() => probe.login());
  expect(probe.session.user?.id).toBe('user-1');
  const answers = idp.current.requestsTo('whitelist').map((request) => request.headers['if-none-match']);
  expect(answers).toEqual([expect.any(String), expect.any(String)]);
  // Identity, not equality: an unchanged answer must leave the very same list object in the
  // holder.
  expect(probe.whitelist).toBe(atStart);
  expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(
    TEST_WHITELIST.filter((item) => !item.isRefillable),
  );
});

// Both ways of closing the page end in the same branch of `login`, which returns before the toast
// and before `logError`. That is why the promise resolves and no report is made.
test.each<BrowserSessionResult['type']>(['cancel', 'dismiss'])(
  'closing the sign-in page (%s) is an ordinary end: signed out, nothing logged as an error or reported',
  async (type) => {
    const { probe } = await startAsync();
    const errors = jest.spyOn(console, 'error');
    fakeBrowserSession.respondWith(() => ({ type }) as BrowserSessionResult);
    await act(async () => {
      await expect(probe.login()).resolves.toBeUndefined();
    });
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(probe.session.user).toBeNull();
    expect(idp.current.requestsTo('token')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(await reportedAsync()).toEqual([]);
    expect(fakeCrashReporter.breadcrumbs).toContain('Sign-in cancelled');
  },
);

test('a sign-in that comes back with a forged state shows nothing, reports the failure and stays signed out', async () => {
  const { probe } = await startAsync();
  // The redirect looks successful but carries a state this sign-in did not send, so the code in it
  // must never be exchanged.
  fakeBrowserSession.respondWith(() => ({
    type: 'success',
    url: 'com.vomra.zelvanb2b://oauthredirect?code=stolen&state=forged',
  }));
  await act(async () => {
    await expect(probe.login()).rejects.toThrow(/^authenticationApi\.promptToSignIn: /);
  });
  expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
  expect(probe.session.user).toBeNull();
  expect(idp.current.requestsTo('token')).toEqual([]);
  // One failure, reported twice on its way out: by `authenticateAsync` and then by `login`.
  expect(await reportedAsync()).toEqual(['authenticateAsync', 'useLogin']);
});

test('the records of the account are removed before the browser opens; one that cannot be fails the sign-in', async () => {
  const { probe } = await startAsync();
  fakeBrowserSession.respondWith(followRedirectsToApp);
  // The check runs at the moment of removal. If the browser had already been opened, it would
  // throw and the sign-in would fail with that error.
  const removed = jest.fn(async () => {
    expect(fakeBrowserSession.opened).toEqual([]);
  });
  const stopKeeping = session.addAccountRecord({ restoreAsync: async () => {}, removeAsync: removed });
  try {
    const failing = session.addAccountRecord({
      restoreAsync: async () => {},
      removeAsync: () => Promise.reject(new Error('Storage full')),
    });
    await act(async () => {
      await expect(probe.login()).rejects.toThrow('Storage full');
    });
    // Takes the failing record off the session, so the second attempt can get past the removal.
    // The first record stays and is therefore removed once in each attempt, two times in all.
    failing();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(probe.session.user).toBeNull();
    expect(fakeBrowserSession.opened).toEqual([]);
    // `authenticateAsync` is not reached when the removal fails, so only `login` reports.
    expect(await reportedAsync()).toEqual(['useLogin']);

    await act(() => probe.login());
    expect(removed).toHaveBeenCalledTimes(2);
    expect(probe.session.user?.id).toBe('user-1');
  } finally {
    // The session outlives this test, so the record must be taken off even when an assertion
    // fails.
    stopKeeping();
  }
});

const UNREACHABLE = 'A bejelentkezési szolgáltatás nem érhető el. Próbálja újra.';
const NOT_COMPLETED = 'A bejelentkezést nem sikerült befejezni. Próbálja újra.';

// The message depends on whether a `DiscoveryFailedError` is found in the chain of causes: the two
// discovery rows give the first text, the two token rows the second.
describe('a sign-in that fails says so, and the public screen stays to try again', () => {
  test.each<[string, () => void, string]>([
    ['the provider cannot be reached', () => idp.current.fail('discovery', { drop: true }), UNREACHABLE],
    ['its discovery answers 503', () => idp.current.fail('discovery', { status: 503 }), UNREACHABLE],
    ['the code exchange fails', () => idp.current.fail('token', { status: 500 }), NOT_COMPLETED],
    [
      'the code exchange is answered with a token of another issuer',
      () => {
        // The exchange itself is answered normally here; the token is refused for its issuer, and
        // nothing may be stored.
        idp.current.claims = { ...idp.current.claims, iss: 'https://login.attacker.test/v2.0' };
      },
      NOT_COMPLETED,
    ],
  ])('when %s', async (_name, arrange, message) => {
    await startAsync();
    // Kept before `arrange` runs, since one row replaces the claims and the second attempt needs
    // the original ones.
    const claims = idp.current.claims;
    fakeBrowserSession.respondWith(followRedirectsToApp);
    arrange();
    fireEvent.press(screen.getByTestId('login-prompt-login'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(message);
    // Waits, because the prompt is replaced by the loading view until the sign-in has ended.
    expect(await screen.findByTestId('login-prompt-login')).toBeEnabled();
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBeUndefined();

    idp.current.claims = claims;
    // The second press must succeed, so a failure arranged without a count has to be used up by
    // the first attempt.
    fireEvent.press(screen.getByTestId('login-prompt-login'));
    await waitFor(() => expect(screen.getByTestId('screen')).toHaveTextContent('signed in: user-1'));
  });
});

// The record is stored as soon as the exchange succeeds, and the user is read from the token after
// that. A failure in the second step therefore leaves the record behind, and three layers report
// it.
test('a token whose partner_info is not JSON fails the sign-in; the exchanged record stays stored', async () => {
  const { probe } = await startAsync();
  idp.current.claims = { ...idp.current.claims, partner_info: 'Partner One' };
  fakeBrowserSession.respondWith(followRedirectsToApp);
  await act(async () => {
    await expect(probe.login()).rejects.toThrow(/partner_info is not JSON/);
  });
  expect(probe.session.user).toBeNull();
  expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN).accessToken).toBe(
    idp.current.issuedAccessTokens[0],
  );
  expect(await reportedAsync()).toEqual(['getUserInfoFromTokenAsync', 'authenticateAsync', 'useLogin']);
});

test('with a valid token still stored, the sign-in needs no browser', async () => {
  const { probe } = await startAsync();
  // As after a sign-out that could not reach the provider.
  await signInAtTestProviderAsync();
  // The token was stored after the start, so no user has been restored and `login` runs in full,
  // finding the token before it needs the browser.
  await act(() => probe.login());
  expect(probe.session.user?.id).toBe('user-1');
  expect(fakeBrowserSession.opened).toEqual([]);
});

// Here the token is stored before the start, which restores the session. `login` then returns at
// its first check, before it logs or requests anything.
test('a sign-in while a user is set does nothing', async () => {
  await signInAtTestProviderAsync();
  const { probe } = await startAsync();
  expect(probe.session.user?.id).toBe('user-1');
  await act(() => probe.login());
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.breadcrumbs).toEqual([]);
  expect(idp.current.requests).toEqual([]);
});

test('a whitelist that fails to download at sign-in keeps the list the holder had', async () => {
  const { probe } = await startAsync();
  const before = probe.whitelist;
  fakeBrowserSession.respondWith(followRedirectsToApp);
  // The count of 2 covers both downloads of the sign-in, the one before the user is set and the
  // one after. The body is valid JSON but not a list.
  idp.current.fail('whitelist', { status: 200, body: '{"not":"a list"}' }, 2);
  await act(() => probe.login());
  expect(probe.session.user?.id).toBe('user-1');
  expect(probe.whitelist).toBe(before);
  // Each failed download is reported by the downloader and again by `login`, which carries on; two
  // downloads give four reports.
  expect(await reportedAsync()).toEqual([
    'downloadWhitelistAsync',
    'useLogin',
    'downloadWhitelistAsync',
    'useLogin',
  ]);
});

test.each<[string, () => Promise<void>]>([
  [
    'unreadable',
    async () => {
      fakeCredentialStore.seed({ AUTH_TOKEN: '{"accessToken":' });
      // Drops the record held in memory, so that the next read meets the damaged text in the
      // store.
      currentTokenRecord.forget();
    },
  ],
  [
    'a token whose claims are not a user',
    async () => {
      idp.current.claims = { ...idp.current.claims, email: 'not an address' };
      await signInAtTestProviderAsync();
      // Only the stored token is meant to have the bad claim; the one issued through the browser
      // needs a usable address again.
      idp.current.claims = { ...idp.current.claims, email: 'demo1@partner.test' };
    },
  ],
])(
  'a stored record that is %s does not block the sign-in: the browser one replaces it',
  async (_name, arrange) => {
    const { probe } = await startAsync();
    await arrange();
    fakeBrowserSession.respondWith(followRedirectsToApp);
    await act(() => probe.login());
    expect(probe.session.user?.id).toBe('user-1');
    expect(fakeBrowserSession.opened).toHaveLength(1);
    const { accessToken } = JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN);
    // The second row issues two tokens, the stored one and the browser's, so the last one issued
    // is the one to compare with.
    expect(accessToken).toBe(idp.current.issuedAccessTokens.at(-1));
  },
);
