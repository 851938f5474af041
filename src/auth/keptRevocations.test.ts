/*
 * Follows revocations that failed at sign-out from the credential store back to the provider. Most
 * tests begin with `signedOutUnrevokedAsync`, which leaves two entries stored and an empty request
 * list, then start a retry and compare what was sent with what is still kept. The first group
 * calls the retry directly; the last one renders the session and lets the start or a sign-in
 * trigger it. Those retries run in the background, so the tests poll the store or the console for
 * their end.
 */
import { act, screen } from '@testing-library/react-native';

import { untilAsync } from '@/backend/testing/testBackend';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession, untilWhitelistSettledAsync } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';
import type { IdpFault } from '@/auth/testing/startTestIdentityProvider';

import { authenticationApi } from './authenticationApi';
import { retryKeptRevocationsAsync } from './retryKeptRevocationsAsync';
import type { TokenRecord } from './TokenRecord';

// A sign-out whose revocation the provider does not take keeps it, and it is sent again until the provider does:
// otherwise the refresh token would stay valid at the provider for good.
const { idp, afterTest } = installSessionHarness();

/**
 * Has to match the key in `keptRevocations.ts`: the tests look into the store itself, not through
 * that module.
 */
const KEY = 'AUTH_TOKEN_REVOCATIONS';
/**
 * A missing key reads as an empty list, since the key is removed once nothing is kept.
 */
const kept = (): { token: string; tokenTypeHint: string }[] =>
  JSON.parse(fakeCredentialStore.contents()[KEY] ?? '[]');
/**
 * Counts attempts, including those the provider answered with a fault.
 */
const revokedTokens = () => idp.current.requestsTo('revoke').map((request) => request.form.token);

/** A session whose sign-out could not revoke its tokens: the 503 of a provider that is down. */
async function signedOutUnrevokedAsync(): Promise<TokenRecord> {
  const record = await signInAtTestProviderAsync();
  // A sign-out sends two revocations, refresh token and access token, so the fault is set for two
  // requests. The next attempt then meets a working provider unless a test sets another fault.
  idp.current.fail('revoke', { status: 503, body: '{"error":"temporarily_unavailable"}' }, 2);
  await expect(authenticationApi.logout()).rejects.toThrow('Token revocation refused: HTTP 503');
  // From here on the list shows only what the retry sends.
  idp.current.requests.length = 0;
  return record;
}

describe('a revocation the provider did not take at sign-out', () => {
  test('is kept in the credential store under a key of its own; the token record is gone', async () => {
    const record = await signedOutUnrevokedAsync();
    expect(Object.keys(fakeCredentialStore.contents())).toEqual([KEY]);
    expect(kept()).toEqual([
      { token: record.refreshToken, tokenTypeHint: 'refresh_token' },
      { token: record.accessToken, tokenTypeHint: 'access_token' },
    ]);
  });

  // The last column follows from `isSettled`: a success, or a 400 with one of the listed codes,
  // ends the matter for that token. A 503 or a dropped connection may turn out differently next
  // time, so both entries stay.
  test.each<[string, IdpFault | undefined, number]>([
    ['takes it', undefined, 0],
    // RFC 7009 answers 200 for a token the provider no longer knows; some say so with an error instead.
    ['says the token is gone', { status: 400, body: '{"error":"invalid_token"}' }, 0],
    ['never revokes tokens of the kind', { status: 400, body: '{"error":"unsupported_token_type"}' }, 0],
    ['fails again', { status: 503 }, 2],
    ['cannot be reached', { drop: true }, 2],
  ])('is sent again; when the provider %s, %i stay kept', async (_name, fault, stillKept) => {
    const record = await signedOutUnrevokedAsync();
    if (fault) idp.current.fail('revoke', fault, 2);
    await retryKeptRevocationsAsync();
    // The two requests go out side by side, so their order of arrival is not fixed and both lists
    // are sorted.
    expect(revokedTokens().sort()).toEqual([record.accessToken, record.refreshToken].sort());
    expect(kept()).toHaveLength(stillKept);
  });

  test('a provider that names no revocation endpoint has nothing to be asked again: it is dropped', async () => {
    await signedOutUnrevokedAsync();
    idp.current.offersRevocation = false;
    await retryKeptRevocationsAsync();
    expect(revokedTokens()).toEqual([]);
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test('the revocations of two sign-outs are kept together and sent together', async () => {
    const first = await signedOutUnrevokedAsync();
    const second = await signedOutUnrevokedAsync();
    // New entries are appended behind the kept ones, so the older sign-out comes first. That order
    // also decides which entries are dropped when the list outgrows its limit.
    expect(kept().map((entry) => entry.token)).toEqual([
      first.refreshToken,
      first.accessToken,
      second.refreshToken,
      second.accessToken,
    ]);
    await retryKeptRevocationsAsync();
    expect(revokedTokens()).toHaveLength(4);
    expect(kept()).toEqual([]);
  });
});

test('with nothing kept the provider is not asked', async () => {
  await retryKeptRevocationsAsync();
  expect(idp.current.requests).toEqual([]);
});

test('an unreadable kept value is reported without its text, counts as none, and the next sign-out replaces it', async () => {
  // JSON cut off in the middle of a token, so parsing fails before the schema is tried.
  fakeCredentialStore.seed({ [KEY]: '[{"token":"eyJ-secret' });
  await retryKeptRevocationsAsync();
  expect(idp.current.requests).toEqual([]);
  await flushErrorReportingAsync();
  // Checked before the next sign-out, because that one reads the same broken value before
  // replacing it and reports it once more.
  expect(fakeCrashReporter.errors.map(({ error }) => error.message)).toEqual([
    'The kept revocations are unreadable',
  ]);
  const record = await signedOutUnrevokedAsync();
  expect(kept().map((entry) => entry.token)).toEqual([record.refreshToken, record.accessToken]);
});

describe('they are sent again', () => {
  test('at the next start, behind the restore', async () => {
    const record = await signedOutUnrevokedAsync();
    const rendered = renderSession();
    afterTest(() => rendered.queryClient.clear());
    expect(await screen.findByTestId('screen')).toHaveTextContent('signed out');
    // The start does not wait for the retry, so the screen can already say "signed out" while the
    // entries are still stored.
    await untilAsync(() => kept().length === 0, 'the kept revocations taken');
    expect(revokedTokens().sort()).toEqual([record.accessToken, record.refreshToken].sort());
    await untilWhitelistSettledAsync();
  });

  test('at the next sign-in, when the start could not send them', async () => {
    const record = await signedOutUnrevokedAsync();
    // Uses up the attempt made at start, so that only the one after the sign-in can succeed.
    idp.current.fail('revoke', { status: 503 }, 2);
    const rendered = renderSession();
    afterTest(() => rendered.queryClient.clear());
    await screen.findByTestId('screen');
    // The pass at start ends with the provider still down, and reports that.
    const reported = () =>
      jest
        .mocked(console.error)
        .mock.calls.some(([line]) => String(line).startsWith('retryKeptRevocationsAsync:'));
    // Only one pass runs at a time. A sign-in during the failing pass would join it instead of
    // starting its own, and the entries would stay kept.
    await untilAsync(reported, 'the failure of the pass at start');
    expect(revokedTokens()).toHaveLength(2);
    expect(kept()).toHaveLength(2);
    await untilWhitelistSettledAsync();

    fakeBrowserSession.respondWith(followRedirectsToApp);
    await act(() => rendered.probe.login());
    expect(rendered.probe.session.user?.id).toBe('user-1');
    await untilAsync(() => kept().length === 0, 'the kept revocations taken after the sign-in');
    // The first two requests are the failed ones from the start; `slice(2)` leaves those sent
    // after the sign-in.
    expect(revokedTokens().slice(2).sort()).toEqual([record.accessToken, record.refreshToken].sort());
  });
});
