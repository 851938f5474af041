import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession } from '@/auth/testing/renderSession';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { currentTokenRecord } from './currentTokenRecord';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import type { TokenRecord } from './TokenRecord';

const { idp, afterTest } = installSessionHarness({ muteConsole: false });

/** Moves the stored record's issue time back, so its token is due. */
function ageStoredRecord() {
  const record: TokenRecord = JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN);
  fakeCredentialStore.seed({ AUTH_TOKEN: JSON.stringify({ ...record, issuedAt: record.issuedAt - 7200 }) });
  currentTokenRecord.forget();
}

test('no token reaches a log line, a breadcrumb, an error report or the key-value store', async () => {
  const consoleLines: unknown[][] = [];
  for (const level of ['info', 'error', 'warn', 'log', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  }
  const rendered = renderSession();
  afterTest(() => rendered.queryClient.clear());
  const { probe } = rendered;
  await screen.findByTestId('screen');
  fakeBrowserSession.respondWith(followRedirectsToApp);

  // Sign-in through the prompt, a renewal, a refused renewal with its forced sign-out.
  fireEvent.press(screen.getByTestId('login-prompt-login'));
  expect(await screen.findByTestId('screen')).toHaveTextContent('signed in: user-1');
  ageStoredRecord();
  await getAuthorizationHeadersAsync();
  ageStoredRecord();
  idp.current.refuseRefresh();
  await act(async () => {
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('Token has expired');
  });

  // A second account's sign-in whose exchange answers with a truncated body, then a sign-out that fails.
  idp.current.fail('token', { status: 200, body: `{"access_token":"${idp.current.issuedAccessTokens[0]}` });
  await act(async () => {
    await expect(probe.login()).rejects.toThrow('Token response is not JSON');
  });
  await act(() => probe.login());
  // The failed sign-out below removes the record all the same; its text comes back as an unreadable one.
  const stored = fakeCredentialStore.contents().AUTH_TOKEN;
  idp.current.fail('revoke', { status: 400, body: JSON.stringify({ error: 'invalid_request' }) });
  await act(async () => {
    await expect(probe.logout()).rejects.toThrow();
  });

  // A stored record that is no longer readable.
  fakeCredentialStore.seed({ AUTH_TOKEN: stored.slice(0, -5) });
  currentTokenRecord.forget();
  await expect(authenticateCachedAsync()).rejects.toThrow('not valid JSON');
  await flushErrorReportingAsync();

  const tokens = [
    ...idp.current.issuedAccessTokens,
    ...idp.current.issuedRefreshTokens,
    ...fakeCredentialStore.setItemCalls.flatMap(([, text]) => {
      const record: TokenRecord = JSON.parse(text);
      return [record.accessToken, record.refreshToken ?? '', record.idToken ?? ''];
    }),
  ].filter(Boolean);
  expect(idp.current.issuedAccessTokens.length).toBeGreaterThanOrEqual(3);

  const seen = [
    ...consoleLines
      .flat()
      .map((value) => (value instanceof Error ? `${value.message}\n${value.stack}` : String(value))),
    ...fakeCrashReporter.breadcrumbs,
    ...fakeCrashReporter.errors.flatMap(({ error }) => [error.message, String(error.stack)]),
    ...Object.values(fakeCrashReporter.attributes),
    ...Object.entries(fakeKeyValueStore.contents()).flat(),
    ...fakeKeyValueStore.setItemCalls.flat(),
  ];
  expect(seen.length).toBeGreaterThan(20);
  for (const token of tokens) {
    // The signature (or the whole of an opaque token) is enough to use or recognise it.
    const secret = token.split('.').at(-1) ?? token;
    expect(seen.filter((text) => text.includes(secret))).toEqual([]);
  }
});
