/*
 * Starts the provider against a test identity provider and fake platform modules, and checks which
 * session comes out of the restore. A test first arranges the stored token and how the provider
 * will answer, because the restore begins as soon as `start` renders. It then waits for the
 * restore and the whitelist download to end, and compares the user, the held whitelist, the
 * credential store and the breadcrumbs. The session and the fakes are module-level objects that
 * the tests share, so what a test adds to the session it also takes off again.
 */
import { screen } from '@testing-library/react-native';

import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { whitelistDownloads } from '@/whitelist/whitelistDownloads';
import { installSessionHarness } from '@/auth/testing/installSessionHarness';
import { renderSession, untilWhitelistSettledAsync } from '@/auth/testing/renderSession';
import { signInAtTestProviderAsync, storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';
import { TEST_WHITELIST } from '@/auth/testing/startTestIdentityProvider';
import { heldItems } from '@/whitelist/testing/heldItems';

import { session } from './session';

const { idp, afterTest } = installSessionHarness();

/**
 * Clearing the query client afterwards drops its cached queries together with their
 * garbage-collection timers, so none outlives the test.
 */
function start() {
  const rendered = renderSession();
  afterTest(() => rendered.queryClient.clear());
  return rendered.probe;
}

/**
 * The order follows the provider: the screen appears once the restore has ended, the whitelist
 * settles behind it, and the reporting is flushed last so that the breadcrumbs of both can be
 * compared.
 */
async function restoredAsync() {
  await screen.findByTestId('screen');
  await untilWhitelistSettledAsync();
  await flushErrorReportingAsync();
}

/**
 * The app holds the downloaded list without its refillable items, so the expectation is derived
 * from the served list.
 */
const refillableDropped = TEST_WHITELIST.filter((item) => !item.isRefillable);

describe('restoring at start', () => {
  test('with an empty token store: signed out, and the whitelist is still downloaded', async () => {
    const probe = start();
    // Has to run before the first await: the provider renders nothing until the restore has ended.
    expect(screen.queryByTestId('screen')).toBeNull();
    await restoredAsync();
    expect(probe.session.user).toBeNull();
    expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(refillableDropped);
    expect(fakeCrashReporter.breadcrumbs).toEqual([
      'Loading cached user',
      'No cached user',
      'Downloading whitelist from ZIZ',
      'Downloaded whitelist, number of items: 2',
    ]);
    expect(fakeBrowserSession.opened).toEqual([]);
  });

  test('with a valid token: signed in, then the records of the account are read back', async () => {
    await signInAtTestProviderAsync();
    const seenAtRestore: unknown[] = [];
    // Notes who is signed in at the moment of the call, which shows that the user is set before
    // the account's records are read back.
    const restoreAsync = jest.fn(async () => void seenAtRestore.push(session.getUser()?.id));
    const removeAsync = jest.fn(async () => {});
    // Added after the sign-in, so a call to `removeAsync` could only come from the restore, which
    // must keep the records.
    const stopKeeping = session.addAccountRecord({ restoreAsync, removeAsync });
    try {
      const probe = start();
      await restoredAsync();
      expect(probe.session.user).toEqual({
        id: 'user-1',
        email: 'demo1@partner.test',
        partner: { id: 'partner-1', name: 'Partner One Kft.' },
      });
      expect(seenAtRestore).toEqual(['user-1']);
      expect(removeAsync).not.toHaveBeenCalled();
      expect(fakeCrashReporter.breadcrumbs).toContain('Cached user loaded: user-1');
    } finally {
      stopKeeping();
    }
  });

  test('a record of the account that cannot be read back leaves the user signed in', async () => {
    await signInAtTestProviderAsync();
    const stopKeeping = session.addAccountRecord({
      // The user is already set when the records are read, so this rejection is logged but does
      // not undo the sign-in.
      restoreAsync: () => Promise.reject(new Error('unreadable')),
      removeAsync: async () => {},
    });
    try {
      const probe = start();
      await restoredAsync();
      expect(probe.session.user?.id).toBe('user-1');
      expect(fakeCrashReporter.breadcrumbs).toContain('The user session could not be restored');
      expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(refillableDropped);
    } finally {
      stopKeeping();
    }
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
        // The claims must change before the sign-in, as the issued token carries them. The value
        // is still a string, so it fails only when `partner_info` is parsed as JSON.
        idp.current.claims = { ...idp.current.claims, partner_info: '{broken' };
        await signInAtTestProviderAsync();
      },
    ],
  ])('%s: signed out, the record kept, and the app starts', async (_name, arrange) => {
    await arrange();
    // Taken after the arrangement and compared as raw text below, so even a rewrite of the same
    // record in another form would be noticed.
    const stored = fakeCredentialStore.contents().AUTH_TOKEN;
    const probe = start();
    await restoredAsync();
    expect(probe.session.user).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('signed out');
    expect(fakeCrashReporter.breadcrumbs).toContain('The user session could not be restored');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBe(stored);
    expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(refillableDropped);
  });

  test('a due token while the provider cannot be reached: signed in on the stored record, which is kept', async () => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    // Set after the sign-in, which needs the provider itself; only the renewal at the start meets
    // the failure.
    idp.current.fail('discovery', { drop: true });
    const stored = fakeCredentialStore.contents().AUTH_TOKEN;
    const probe = start();
    await restoredAsync();
    expect(probe.session.user?.id).toBe('user-1');
    expect(fakeCredentialStore.contents().AUTH_TOKEN).toBe(stored);
    // A revoked token could not carry the session on, so an unreachable provider must not lead to
    // a revocation.
    expect(idp.current.requestsTo('revoke')).toEqual([]);
    expect(fakeCrashReporter.breadcrumbs).toContain(
      'The due token could not be renewed; the session goes on with the stored one',
    );
    expect(JSON.parse(stored).accessToken).toBe(due.accessToken);
  });

  test('a due token whose renewal is refused ends the session as a request would: signed out, the record gone', async () => {
    const due = storeAsDue(await signInAtTestProviderAsync());
    idp.current.refuseRefresh();
    const probe = start();
    await restoredAsync();
    expect(probe.session.user).toBeNull();
    expect(fakeCredentialStore.contents()).toEqual({});
    // Both tokens are revoked; sorting both sides keeps the test independent of the order of the
    // two requests.
    expect(
      idp.current
        .requestsTo('revoke')
        .map((request) => request.form.token)
        .sort(),
    ).toEqual([due.accessToken, due.refreshToken].sort());
    expect(fakeCrashReporter.breadcrumbs).toEqual(
      expect.arrayContaining(['Token has expired, logging out', 'No cached user']),
    );
    // A refused renewal is a regular end of the session, so it must not take the path of a failed
    // restore.
    expect(fakeCrashReporter.breadcrumbs).not.toContain('The user session could not be restored');
  });

  test('a due token is renewed and the user restored', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    const probe = start();
    await restoredAsync();
    expect(probe.session.user?.id).toBe('user-1');
    // Index 0 is the token of the sign-in, so index 1 is the one the renewal brought.
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN).accessToken).toBe(
      idp.current.issuedAccessTokens[1],
    );
  });

  test('the first screen does not wait for the whitelist: the download runs behind it, counted as in flight', async () => {
    // Holds the whitelist answer back until `release` is called, so the screen can only appear if
    // the provider does not wait for it.
    const release = idp.current.holdRequests('whitelist');
    const probe = start();
    expect(await screen.findByTestId('screen')).toHaveTextContent('signed out');
    expect(probe.whitelist.itemCount).toBe(0);
    expect(whitelistDownloads.isInFlight()).toBe(true);

    release();
    await untilWhitelistSettledAsync();
    expect(heldItems(probe.whitelist, TEST_WHITELIST)).toEqual(refillableDropped);
  });

  test('a failed whitelist download leaves it empty, and the app starts all the same', async () => {
    idp.current.fail('whitelist', { status: 500 });
    const probe = start();
    await restoredAsync();
    expect(probe.whitelist.itemCount).toBe(0);
    expect(fakeCrashReporter.breadcrumbs).toContain('The whitelist could not be downloaded');
  });
});
