import { screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n/initI18n';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { Poc } from '@/poc/Poc';

import { POC_STORAGE_KEY } from '@/poc/persistedPoc';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { installTestIdentityProvider } from './testing/installTestIdentityProvider';
import { renderSession } from './testing/renderSession';
import { signInAtTestProviderAsync, storeAsDue } from './testing/signInAtTestProviderAsync';
import { TEST_WHITELIST } from './testing/startTestIdentityProvider';

installNodeFetch();
const idp = installTestIdentityProvider();

const POC: Poc = {
  rpoId: 'RPO1',
  pocId: 'POC1',
  pocName: 'Bolt_1',
  city: 'Budapest',
  street: 'Fő utca',
  streetNr: '1',
  postCode: '1011',
  canCreateVouchers: true,
  // A member the app does not read survives the round trip through the store.
  region: 'Közép',
};

beforeAll(() => initI18n());

let cleanUp: () => void = () => {};
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanUp();
  jest.restoreAllMocks();
});

function start() {
  const rendered = renderSession();
  cleanUp = () => rendered.queryClient.clear();
  return rendered.probe;
}

async function restoredAsync() {
  await screen.findByTestId('screen');
  await flushErrorReportingAsync();
}

const refillableDropped = TEST_WHITELIST.filter((item) => !item.isRefillable);

describe('restoring at start', () => {
  test('with an empty token store: signed out, and the whitelist is still downloaded', async () => {
    const probe = start();
    expect(screen.queryByTestId('screen')).toBeNull();
    await restoredAsync();
    expect(probe.session).toMatchObject({ user: null, poc: null });
    expect(probe.whitelist).toEqual(refillableDropped);
    expect(fakeCrashReporter.breadcrumbs).toEqual([
      'Loading cached user',
      'No cached user',
      'Downloading whitelist from ZIZ',
      'Downloaded whitelist, number of items: 2',
    ]);
    expect(fakeBrowserSession.opened).toEqual([]);
  });

  test('with a valid token and a stored point: signed in with that point, tagged for error reports', async () => {
    await signInAtTestProviderAsync();
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: JSON.stringify(POC) });
    const probe = start();
    await restoredAsync();
    expect(probe.session.user).toEqual({
      id: 'user-1',
      email: 'demo1@partner.test',
      partner: { id: 'partner-1', name: 'Partner One Kft.' },
    });
    expect(probe.session.poc).toEqual(POC);
    expect(fakeCrashReporter.breadcrumbs).toEqual(
      expect.arrayContaining(['Cached user loaded: user-1', 'Loading cached POC', 'Cached POC loaded: POC1']),
    );
    expect(fakeCrashReporter.userId).toBe('user-1');
    expect(fakeCrashReporter.attributes).toMatchObject({
      partnerId: 'partner-1',
      rpoId: 'RPO1',
      pocId: 'POC1',
    });
  });

  test('with a valid token and no stored point: signed in without one', async () => {
    await signInAtTestProviderAsync();
    const probe = start();
    await restoredAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(probe.session.poc).toBeNull();
    expect(fakeCrashReporter.breadcrumbs).toContain('No cached POC');
  });

  test.each([
    ['not JSON', '{"rpoId":'],
    ['a record that no longer parses', JSON.stringify({ rpoId: 'RPO1', pocId: 7 })],
  ])('a stored point that is %s leaves the user signed in without one', async (_name, stored) => {
    await signInAtTestProviderAsync();
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: stored });
    const probe = start();
    await restoredAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(probe.session.poc).toBeNull();
    expect(fakeCrashReporter.breadcrumbs).toContain('The user session could not be restored');
    expect(fakeCrashReporter.errors.map((e) => e.attributes.methodName)).toEqual(['getPersistedPocAsync']);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'an unreadable token record',
      async () => {
        fakeCredentialStore.seed({ AUTH_TOKEN: 'not json' });
      },
    ],
    [
      'a token whose claims are not a user',
      async () => {
        idp.current.claims = { ...idp.current.claims, partner_info: '{broken' };
        await signInAtTestProviderAsync();
      },
    ],
    [
      'a due token while the provider cannot be reached',
      async () => {
        storeAsDue(await signInAtTestProviderAsync());
        idp.current.fail('discovery', { drop: true });
      },
    ],
  ])('%s: signed out, the record kept, and the app starts', async (_name, arrange) => {
    await arrange();
    const stored = fakeCredentialStore.contents().AUTH_TOKEN;
    const probe = start();
    await restoredAsync();
    expect(probe.session.user).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(fakeCrashReporter.breadcrumbs).toContain('The user session could not be restored');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBe(stored);
    expect(probe.whitelist).toEqual(refillableDropped);
  });

  test('a due token whose renewal is refused: signed out, the record kept', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    idp.current.refuseRefresh();
    const stored = fakeCredentialStore.contents().AUTH_TOKEN;
    const probe = start();
    await restoredAsync();
    expect(probe.session.user).toBeNull();
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBe(stored);
    expect(fakeCrashReporter.breadcrumbs).not.toContain('The user session could not be restored');
  });

  test('a due token is renewed and the user restored', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    const probe = start();
    await restoredAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN).accessToken).toBe(
      idp.current.issuedAccessTokens[1],
    );
  });

  test('a failed whitelist download leaves it empty, and the app starts all the same', async () => {
    idp.current.fail('whitelist', { status: 500 });
    const probe = start();
    await restoredAsync();
    expect(probe.whitelist).toEqual([]);
    expect(fakeCrashReporter.breadcrumbs).toContain('The whitelist could not be downloaded');
  });

  test('before the first user, error reports are tagged with nobody', async () => {
    start();
    await restoredAsync();
    await waitFor(() => expect(fakeCrashReporter.userId).toBe(''));
    expect(fakeCrashReporter.attributes).toMatchObject({ partnerId: '', rpoId: '', pocId: '' });
  });
});
