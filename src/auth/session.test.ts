/*
 * Checks how the in-memory session changes and how a sign-out clears what is stored, against an
 * identity provider reached over local HTTP. The first group drives `session` directly and needs
 * no token. The others first sign in at the provider, so a token record exists, then let a refused
 * renewal or `signOutAsync` end the session. `session` is one module-level object, so a listener
 * or account record registered on it outlives its test unless its removal function is called, in
 * the test itself or through `stops`.
 */
import { installNodeFetch } from '@/backend/testing/testBackend';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { signInAtTestProviderAsync, storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';

import type { B2BUser } from './B2BUser';
import { currentTokenRecord } from './currentTokenRecord';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import { session } from './session';
import { signOutAsync } from './signOutAsync';
import type { TokenRecord } from './TokenRecord';

// The session as plain code meets it: no component is rendered in this file.
installNodeFetch();
/**
 * Read `idp.current` inside a test only: each `beforeEach` puts a new provider there.
 */
const idp = installTestIdentityProvider();

const USER: B2BUser = {
  id: 'user-1',
  email: 'demo1@partner.test',
  partner: { id: 'partner-1', name: 'Partner One Kft.' },
};

let stops: (() => void)[] = [];
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Calling a removal function twice does no harm, since it only deletes from a set.
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  jest.restoreAllMocks();
});

/** Follows the session's events and state for one test, in the order they came. */
function follow() {
  // Returned as a live array: entries pushed after `follow()` returns still appear in it.
  const seen: string[] = [];
  stops.push(
    session.onSignedIn((user) => seen.push(`signed in: ${user.id}`)),
    session.onSignedOut(() => seen.push('signed out')),
    session.subscribe(() => seen.push(`state: ${session.getUser()?.id ?? 'nobody'}`)),
  );
  return seen;
}

/** The stored record, read back to memory once as at a start. */
async function signedInAtStartAsync(): Promise<TokenRecord> {
  // Leaves a token record but starts no session, so the sign-out has to work from the record
  // alone.
  const record = await signInAtTestProviderAsync();
  currentTokenRecord.forget();
  return record;
}

describe('state and events', () => {
  test('a start and an end of the session: its event first, then the new state, one object per state', () => {
    const seen = follow();
    const before = session.getState();
    session.startSession(USER);
    const signedIn = session.getState();
    expect(signedIn).not.toBe(before);
    expect(session.getState()).toBe(signedIn);
    expect(signedIn).toEqual({ user: USER, restored: false });
    session.endSession();
    expect(session.getUser()).toBeNull();
    expect(seen).toEqual(['signed in: user-1', 'state: user-1', 'signed out', 'state: nobody']);
  });

  test('an unsubscribed listener hears nothing more, the others still do', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    stops.push(session.onSignedOut(kept));
    const stop = session.onSignedOut(dropped);
    stop();
    session.endSession();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  test('a listener that unsubscribes while the event runs does not keep the others from hearing it', () => {
    const later = jest.fn();
    // `stop` is already assigned when the listener runs, because registering does not call it. The
    // first start removes this listener in mid-loop and the second runs without it, so `later`
    // must count 2.
    const stop = session.onSignedIn(() => stop());
    stops.push(session.onSignedIn(later));
    session.startSession(USER);
    session.startSession(USER);
    expect(later).toHaveBeenCalledTimes(2);
  });

  test('the end of the restore is marked once', () => {
    const seen = follow();
    session.markRestored();
    // `restored` is already true here, so no change is made and the state listener stays at one
    // call.
    session.markRestored();
    expect(session.getState()).toEqual({ user: null, restored: true });
    expect(seen).toEqual(['state: nobody']);
  });
});

describe('the forced sign-out from plain code', () => {
  test('of requests that find the token due and the renewal refused: one sign-out, one event', async () => {
    // Issued 7200 seconds back with a lifetime of 3600, the access token ran out an hour ago, so a
    // renewal is needed.
    storeAsDue(await signInAtTestProviderAsync());
    session.startSession(USER);
    idp.current.refuseRefresh();
    // Followed only after `startSession`, so the list holds nothing but the end of the session.
    const seen = follow();
    const results = await Promise.allSettled([1, 2, 3].map(() => getAuthorizationHeadersAsync()));
    // A request that succeeded would give `false` here and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Token has expired',
      'Token has expired',
      'Token has expired',
    ]);
    expect(seen).toEqual(['signed out', 'state: nobody']);
    // One sign-out: one end of the provider's session, with its two revocations.
    expect(idp.current.requestsTo('endSession')).toHaveLength(1);
    expect(idp.current.requestsTo('revoke')).toHaveLength(2);
    expect(fakeCredentialStore.contents()).toEqual({});
    // With the record gone, a later request fails for want of a token, no longer for an expired
    // one.
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('No cached auth token');
  });
});

describe('the sign-out', () => {
  test('removes the records of the account in the order they were added, each whatever the others did', async () => {
    await signedInAtStartAsync();
    const removed: string[] = [];
    stops.push(
      session.addAccountRecord({
        restoreAsync: async () => {},
        removeAsync: async () => {
          removed.push('first');
          throw new Error('first failed');
        },
      }),
      session.addAccountRecord({
        restoreAsync: async () => {},
        removeAsync: async () => void removed.push('second'),
      }),
    );
    // The failure is held until both removals have been tried, then passed on by `signOutAsync`.
    await expect(signOutAsync()).rejects.toThrow('first failed');
    expect(removed).toEqual(['first', 'second']);
    // The token record goes before the account records, so their failure cannot keep it.
    expect(fakeCredentialStore.contents()).toEqual({});
  });

  test('a removed registration is left alone', async () => {
    await signedInAtStartAsync();
    const removeAsync = jest.fn(async () => {});
    // The trailing `()` calls the returned removal at once, so the record is gone before the
    // sign-out.
    session.addAccountRecord({ restoreAsync: async () => {}, removeAsync })();
    await signOutAsync();
    expect(removeAsync).not.toHaveBeenCalled();
  });
});
