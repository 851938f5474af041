import { act, screen } from '@testing-library/react-native';

import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { credentialStore } from '@/platform/credentialStore';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession, untilWhitelistSettledAsync } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';

import { getAuthorizationHeadersAsync } from './tokenRenewal';
import { session } from './session';

const { idp, afterTest } = installSessionHarness();

/** Signed in, as a restored session, with one record of the account kept beside it. */
async function signedInAsync(removeRecordAsync: () => Promise<void> = async () => {}) {
  await signInAtTestProviderAsync();
  const removeAsync = jest.fn(removeRecordAsync);
  const stopKeeping = session.addAccountRecord({ restoreAsync: async () => {}, removeAsync });
  const rendered = renderSession();
  afterTest(() => {
    stopKeeping();
    rendered.queryClient.clear();
  });
  expect(await screen.findByTestId('screen')).toHaveTextContent('signed in: user-1');
  // The download at start runs behind the first screen; the list it brings is the one the sign-out must keep.
  await untilWhitelistSettledAsync();
  await flushErrorReportingAsync();
  fakeCrashReporter.reset();
  idp.current.requests.length = 0;
  return { ...rendered, removeAsync };
}

test('signs out at the provider, removes the token and the records of the account, and forgets the session', async () => {
  const { probe, queryClient, removeAsync } = await signedInAsync();
  const whitelist = probe.whitelist;
  queryClient.setQueryData(['Voucher/ListDailyVoucherSummary'], { items: [] });

  await act(() => probe.logout());

  expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
  expect(probe.session.user).toBeNull();
  // Sorted, so the test fixes which requests are made and how many, but not their order.
  expect(idp.current.requests.map((r) => r.endpoint).sort()).toEqual([
    'discovery',
    'endSession',
    'revoke',
    'revoke',
  ]);
  expect(fakeCredentialStore.contents()).toEqual({});
  expect(removeAsync).toHaveBeenCalledTimes(1);
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  // The whitelist is not the account's: it stays.
  expect(probe.whitelist).toBe(whitelist);
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.breadcrumbs).toEqual(['Logging out']);
});

test.each<[string, () => void, (() => Promise<void>) | undefined, boolean]>([
  ['the provider cannot be reached', () => idp.current.fail('discovery', { drop: true }), undefined, false],
  [
    'the store does not let the token record go',
    () => {
      const removeItem = credentialStore.removeItem.bind(credentialStore);
      jest
        .spyOn(credentialStore, 'removeItem')
        .mockImplementation((key) =>
          key === 'AUTH_TOKEN' ? Promise.reject(new Error('Keystore unavailable')) : removeItem(key),
        );
    },
    undefined,
    true,
  ],
  [
    'a record of the account cannot be removed',
    () => {},
    () => Promise.reject(new Error('Storage full')),
    false,
  ],
])(
  'when %s, the rest is removed all the same, the user signed out and the failure passed on',
  async (_name, arrange, removeRecordAsync, tokenKept) => {
    const { probe, removeAsync } = await signedInAsync(removeRecordAsync);
    arrange();
    await act(async () => {
      await expect(probe.logout()).rejects.toThrow();
    });
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(probe.session.user).toBeNull();
    expect(removeAsync).toHaveBeenCalledTimes(1);
    // A record the store kept is what the next start finds; this run signs no request with it.
    expect('AUTH_TOKEN' in fakeCredentialStore.contents()).toBe(tokenKept);
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('No cached auth token');
    // Console lines: errors from Node's fetch (another realm) are not taken for error objects by the reporter.
    const methods = jest.mocked(console.error).mock.calls.map(([first]) => String(first).split(':')[0]);
    expect(methods).toEqual(['useLogout']);
  },
);
