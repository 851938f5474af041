/*
 * Follows the selected shop through the life of a session: start, sign-in and sign-out, with the
 * real session code running against a test identity provider and fake platform stores. Each case
 * arranges what the device holds, renders the session, and drives it through the returned probe.
 * It then compares three places that must agree: the shop in memory, the stored copy, and the tags
 * and breadcrumbs of the crash reporter. The order of arranging matters, since the stored token
 * and shop are read when the session is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { renderSession } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync } from '@/auth/testing/signInAtTestProviderAsync';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { initI18n } from '@/i18n/initI18n';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { POC_STORAGE_KEY } from './persistedPoc';
import type { Poc } from './Poc';
import { selectedPoc } from './selectedPoc';
import { testPoc } from './testPoc';

// The shop follows the session it belongs to: restored with it, gone before every sign-in and at every sign-out.
installNodeFetch();
const idp = installTestIdentityProvider();

beforeAll(() => initI18n());

// A member the app does not read survives the round trip through the store.
const POC: Poc = testPoc({ rpoId: 'RPO1', pocId: 'POC1', region: 'Közép' });

/**
 * Does nothing until a session is rendered, so the clean-up also works for a test that fails
 * before that.
 */
let cleanUp: () => void = () => {};
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanUp();
  jest.restoreAllMocks();
});

/**
 * Renders the session, waits until its screen is there and the pending reports are out, then hands
 * back the probe. What the stores are to hold at start must be seeded before this call.
 */
async function startAsync() {
  const rendered = renderSession();
  cleanUp = () => rendered.queryClient.clear();
  await screen.findByTestId('screen');
  await flushErrorReportingAsync();
  return rendered.probe;
}

/** Signed in with the shop, as a restored session; breadcrumbs and provider requests from here on. */
async function signedInWithShopAsync() {
  // The token and the shop both go into the stores before the start, because the restore reads
  // them then.
  await signInAtTestProviderAsync();
  fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: JSON.stringify(POC) });
  const probe = await startAsync();
  // Makes sure the shop was really restored; otherwise a sign-out test could pass with nothing to
  // remove.
  expect(selectedPoc.get()).toEqual(POC);
  fakeCrashReporter.reset();
  // Empties the provider's own list in place, so requests made from now on are still recorded in
  // it.
  idp.current.requests.length = 0;
  return probe;
}

/**
 * Takes the part before the first colon of each console error, which is the name of the method
 * that reported it, in the order of reporting.
 */
const reportedMethods = () =>
  jest.mocked(console.error).mock.calls.map(([first]) => String(first).split(':')[0]);

describe('at start', () => {
  test('a restored session gets its stored shop back, and error reports are tagged with both', async () => {
    await signInAtTestProviderAsync();
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: JSON.stringify(POC) });
    const probe = await startAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(selectedPoc.get()).toEqual(POC);
    // Other breadcrumbs may stand between these, so only their presence is checked and not their
    // order.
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

  test('a restored session without a stored shop has none', async () => {
    await signInAtTestProviderAsync();
    const probe = await startAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(selectedPoc.get()).toBeNull();
    expect(fakeCrashReporter.breadcrumbs).toContain('No cached POC');
  });

  // The first text breaks off in the middle of the JSON; the second is valid JSON, but its numeric
  // `pocId` fails the schema. Both make the same read reject.
  test.each([
    ['not JSON', '{"rpoId":'],
    ['a record that no longer parses', JSON.stringify({ rpoId: 'RPO1', pocId: 7 })],
  ])('a stored shop that is %s leaves the user signed in without one', async (_name, stored) => {
    await signInAtTestProviderAsync();
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: stored });
    const probe = await startAsync();
    // The failed read of the shop ends the restore with an error, but the user restored from the
    // token is kept.
    expect(probe.session.user?.id).toBe('user-1');
    expect(selectedPoc.get()).toBeNull();
    expect(fakeCrashReporter.breadcrumbs).toContain('The user session could not be restored');
    expect(fakeCrashReporter.errors.map((e) => e.attributes.methodName)).toEqual(['getPersistedPocAsync']);
  });

  test('without a session no stored shop is read, and error reports are tagged with nobody', async () => {
    // The shop is stored but no token is, so there is no account to restore it for.
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: JSON.stringify(POC) });
    await startAsync();
    expect(selectedPoc.get()).toBeNull();
    expect(fakeCrashReporter.breadcrumbs).not.toContain('Loading cached POC');
    // The tags are cleared only once the restore has ended, since `tagErrorReports` does nothing
    // while there is neither a user nor a finished restore.
    await waitFor(() => expect(fakeCrashReporter.userId).toBe(''));
    expect(fakeCrashReporter.attributes).toMatchObject({ partnerId: '', rpoId: '', pocId: '' });
  });
});

describe('at sign-in', () => {
  test('the stored shop is removed before anything else, and the session starts without one', async () => {
    const probe = await startAsync();
    // Seeded after the start, so it is the sign-in that meets it. The record does not even fit the
    // schema, which is no obstacle because it is removed without being read.
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: '{"pocId":"left over"}' });
    // Drops the breadcrumbs of the start, so that the first three checked below are those of the
    // sign-in.
    fakeCrashReporter.reset();
    fakeBrowserSession.respondWith(followRedirectsToApp);
    await act(() => probe.login());
    expect(probe.session.user?.id).toBe('user-1');
    expect(selectedPoc.get()).toBeNull();
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
    await flushErrorReportingAsync();
    expect(fakeCrashReporter.breadcrumbs.slice(0, 3)).toEqual([
      'Logging in',
      'Clearing cached POC',
      'Loading cached user',
    ]);
  });

  // The token is stored only after the start, so the session has no user yet but the sign-in finds
  // a token it can use.
  test('with a valid token still stored (a sign-out that could not reach the provider), it starts without one', async () => {
    const probe = await startAsync();
    await signInAtTestProviderAsync();
    // Puts a shop in memory without storing it; the sign-in has to clear this as well as the
    // stored copy.
    selectedPoc.set(POC);
    await act(() => probe.login());
    expect(probe.session.user?.id).toBe('user-1');
    expect(selectedPoc.get()).toBeNull();
    // No browser was opened: the stored token was enough, and the shop is cleared on this shorter
    // way too.
    expect(fakeBrowserSession.opened).toEqual([]);
  });
});

describe('at sign-out', () => {
  test('the shop is removed from memory and the device, and error reports are tagged with nobody', async () => {
    const probe = await signedInWithShopAsync();
    await act(() => probe.logout());
    expect(probe.session.user).toBeNull();
    expect(selectedPoc.get()).toBeNull();
    expect(fakeCredentialStore.contents()).toEqual({});
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
    await flushErrorReportingAsync();
    // The whole list is compared: clearing the shop leaves one breadcrumb, and no shop is read
    // again while signing out.
    expect(fakeCrashReporter.breadcrumbs).toEqual(['Logging out', 'Clearing cached POC']);
    expect(fakeCrashReporter.userId).toBe('');
    expect(fakeCrashReporter.attributes).toMatchObject({ partnerId: '', rpoId: '', pocId: '' });
  });

  test('a provider that cannot be reached still lets the stored shop go', async () => {
    const probe = await signedInWithShopAsync();
    // Drops the connection at the provider's discovery request, so the sign-out fails on the
    // network and not on the device.
    idp.current.fail('discovery', { drop: true });
    await act(async () => {
      await expect(probe.logout()).rejects.toThrow();
    });
    expect(selectedPoc.get()).toBeNull();
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
    // The token record goes; its revocation is kept, to be sent when the provider can be reached.
    expect(fakeCredentialStore.contents()).not.toHaveProperty('AUTH_TOKEN');
    // Only the sign-out itself is reported; removing the shop went through.
    expect(reportedMethods()).toEqual(['useLogout']);
  });

  test('a shop that cannot be removed stays stored for the next start; the session ends all the same', async () => {
    const probe = await signedInWithShopAsync();
    // Fails just the next removal, which is that of the shop; the credentials are in another store
    // and still go.
    fakeKeyValueStore.failNext('removeItem', new Error('Storage full'));
    await act(async () => {
      await expect(probe.logout()).rejects.toThrow('Storage full');
    });
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    // Memory and device differ here: the session's end clears the memory whatever became of the
    // stored copy.
    expect(selectedPoc.get()).toBeNull();
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBe(JSON.stringify(POC));
    expect(fakeCredentialStore.contents()).toEqual({});
    // The same failure is reported twice, first by the function that could not remove the record
    // and then by the hook that passes it on.
    expect(reportedMethods()).toEqual(['clearPersistedPocAsync', 'useLogout']);
  });
});
