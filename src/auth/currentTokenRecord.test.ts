/*
 * Checks when a request is served from the token record in memory and when the credential store is
 * asked, mostly by counting calls of `getItem`. Each test brings the store and the memory into a
 * known state, then reads through `getAuthorizationHeadersAsync` or `currentTokenRecord` itself.
 * The record lives in module variables that outlast a test, so a test that needs a first read has
 * to forget it explicitly.
 */
import { installNodeFetch } from '@/backend/testing/testBackend';
import { credentialStore } from '@/platform/credentialStore';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { installTestIdentityProvider } from '@/auth/testing/installTestIdentityProvider';
import { signInAtTestProviderAsync, storeAsDue } from '@/auth/testing/signInAtTestProviderAsync';

import { currentTokenRecord } from './currentTokenRecord';
import { getAuthorizationHeadersAsync } from './tokenRenewal';
import type { TokenRecord } from './TokenRecord';

installNodeFetch();
const idp = installTestIdentityProvider();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also takes the spies off `getItem`, so each test counts its reads from zero.
afterEach(() => jest.restoreAllMocks());

/** The stored record, to be read back to memory once as at a start. */
async function signedInAtStartAsync(): Promise<TokenRecord> {
  const record = await signInAtTestProviderAsync();
  // Signing in leaves the record in memory as well; without this the next read would never reach
  // the store.
  currentTokenRecord.forget();
  return record;
}

describe('the token record in memory', () => {
  test('is read from the credential store once, whatever number of requests sign with it', async () => {
    const record = await signedInAtStartAsync();
    const reads = jest.spyOn(credentialStore, 'getItem');
    // The three calls overlap and share the one pending read; the fourth, below, finds the record
    // already held.
    const headers = await Promise.all([1, 2, 3].map(() => getAuthorizationHeadersAsync()));
    await getAuthorizationHeadersAsync();
    expect(headers).toEqual([1, 2, 3].map(() => ({ Authorization: `Bearer ${record.accessToken}` })));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('a renewal goes to both copies: the store holds the new record, and no read is needed after it', async () => {
    storeAsDue(await signInAtTestProviderAsync());
    const reads = jest.spyOn(credentialStore, 'getItem');
    const headers = await getAuthorizationHeadersAsync();
    const renewed = idp.current.issuedAccessTokens[1];
    expect(headers).toEqual({ Authorization: `Bearer ${renewed}` });
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN).accessToken).toBe(renewed);
    // The first read, and one more once the record was found due: another window may have renewed it already.
    expect(reads).toHaveBeenCalledTimes(2);
    await expect(getAuthorizationHeadersAsync()).resolves.toEqual(headers);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  test('a failed write changes neither copy', async () => {
    const record = await signedInAtStartAsync();
    // Brings the record into memory first, so that there is a held copy which the failed write
    // could wrongly replace.
    await getAuthorizationHeadersAsync();
    fakeCredentialStore.failNext('setItem', new Error('Keychain locked'));
    await expect(currentTokenRecord.writeAsync({ ...record, accessToken: 'other' })).rejects.toThrow(
      'Keychain locked',
    );
    await expect(getAuthorizationHeadersAsync()).resolves.toEqual({
      Authorization: `Bearer ${record.accessToken}`,
    });
    expect(JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN)).toEqual(record);
  });

  test('a first read still under way does not put back a record written meanwhile', async () => {
    const record = await signedInAtStartAsync();
    const stored = fakeCredentialStore.contents().AUTH_TOKEN;
    let answer!: () => void;
    // Holds back the store's answer until the test calls `answer`. Only the first read is
    // affected; later ones reach the fake store.
    jest
      .spyOn(credentialStore, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(stored))));
    // Has to start before the write: it notes the version at its start, and the write raises it.
    // The late answer is therefore not kept, and the read returns the record held by then.
    const reading = currentTokenRecord.readAsync();
    const written = { ...record, accessToken: 'written-meanwhile' };
    await currentTokenRecord.writeAsync(written);
    answer();
    await expect(reading).resolves.toEqual(written);
    await expect(currentTokenRecord.readAsync()).resolves.toEqual(written);
  });

  test('an unreadable stored record fails each read and is read again the next time', async () => {
    fakeCredentialStore.seed({ AUTH_TOKEN: '{"accessToken":' });
    const reads = jest.spyOn(credentialStore, 'getItem');
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('not valid JSON');
    // Awaited after the first call and not alongside it, as overlapping calls would share one read
    // and the count would be 1.
    await expect(getAuthorizationHeadersAsync()).rejects.toThrow('not valid JSON');
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
