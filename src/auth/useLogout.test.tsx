import { act, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/initI18n';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { POC_STORAGE_KEY } from '@/poc/persistedPoc';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from './testing/installTestIdentityProvider';
import { renderSession } from './testing/renderSession';
import { signInAtTestProviderAsync } from './testing/signInAtTestProviderAsync';

installNodeFetch();
const idp = installTestIdentityProvider();

beforeAll(() => initI18n());

const POC = {
  rpoId: 'RPO1',
  pocId: 'POC1',
  pocName: 'Bolt',
  city: 'Budapest',
  street: 'Fő utca',
  streetNr: '1',
  postCode: '1011',
  canCreateVouchers: true,
};

let cleanUp: () => void = () => {};
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanUp();
  jest.restoreAllMocks();
});

/** Signed in with a point of collection, as a restored session. */
async function signedInAsync() {
  await signInAtTestProviderAsync();
  fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: JSON.stringify(POC) });
  const rendered = renderSession();
  cleanUp = () => rendered.queryClient.clear();
  expect(await screen.findByTestId('screen')).toHaveTextContent('signed in: user-1');
  await flushErrorReportingAsync();
  fakeCrashReporter.reset();
  idp.current.requests.length = 0;
  return rendered;
}

test('signs out at the provider, removes the token and the point, and forgets the session', async () => {
  const { probe, queryClient } = await signedInAsync();
  const whitelist = probe.whitelist;
  queryClient.setQueryData(['Voucher/ListDailyVoucherSummary'], { items: [] });

  await act(() => probe.logout());

  expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
  expect(probe.session).toMatchObject({ user: null, poc: null });
  expect(idp.current.requests.map((r) => r.endpoint)).toEqual(['discovery', 'revoke', 'endSession']);
  expect(fakeCredentialStore.contents()).toEqual({});
  expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  // The whitelist is not the account's: it stays.
  expect(probe.whitelist).toBe(whitelist);
  await flushErrorReportingAsync();
  expect(fakeCrashReporter.breadcrumbs).toEqual(['Logging out', 'Clearing cached POC']);
  expect(fakeCrashReporter.userId).toBe('');
  expect(fakeCrashReporter.attributes).toMatchObject({ partnerId: '', rpoId: '', pocId: '' });
});

test.each<[string, () => void, string[], boolean]>([
  [
    'the provider cannot be reached',
    () => idp.current.fail('discovery', { drop: true }),
    ['useLogout'],
    true,
  ],
  [
    'the point cannot be removed',
    () => fakeKeyValueStore.failNext('removeItem', new Error('Storage full')),
    ['clearPersistedPocAsync', 'useLogout'],
    false,
  ],
])(
  'when %s, the user is signed out all the same and the failure passed on',
  async (_name, arrange, reported, tokenKept) => {
    const { probe } = await signedInAsync();
    arrange();
    await act(async () => {
      await expect(probe.logout()).rejects.toThrow();
    });
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(probe.session).toMatchObject({ user: null, poc: null });
    expect('AUTH_TOKEN' in fakeCredentialStore.contents()).toBe(tokenKept);
    // What was not removed is restored at the next start.
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBe(JSON.stringify(POC));
    // Console lines: errors from Node's fetch (another realm) are not taken for error objects by the reporter.
    const methods = jest.mocked(console.error).mock.calls.map(([first]) => String(first).split(':')[0]);
    expect(methods).toEqual(reported);
  },
);
