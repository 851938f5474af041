import { deadlines } from '@/config/deadlines';
import { withDeadline } from '@/lib/withDeadline';
import { credentialStore } from '@/platform/credentialStore';

import { parseStoredTokenRecord, type TokenRecord } from './TokenRecord';

export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';

/**
 * The one token record. It is read from the credential store once (on the web every read is a decryption) and held
 * in memory from then on; the store keeps the persisted copy, and every write goes to both.
 */

// undefined: not read yet. Every write or removal counts up, so a first read still under way cannot put back
// what a later write replaced.
let held: TokenRecord | null | undefined;
let reading: Promise<TokenRecord | null> | undefined;
let version = 0;

function readAsync(): Promise<TokenRecord | null> {
  if (held !== undefined) return Promise.resolve(held);
  if (!reading) {
    const startedAt = version;
    const read = (async () => {
      // A store that does not answer fails the read like one that fails: the restore at start waits for it.
      const text = await withDeadline(
        credentialStore.getItem(AUTH_TOKEN_KEY),
        deadlines.storeReadMs,
        'The credential store did not answer the read of the token record',
      );
      // An unreadable record fails this read and is not remembered: the next read tries the store again.
      const record = text ? parseStoredTokenRecord(text) : null;
      if (version === startedAt) held = record;
      return held === undefined ? record : held;
    })();
    const done = () => {
      if (reading === read) reading = undefined;
    };
    read.then(done, done);
    reading = read;
  }
  return reading;
}

/** A failed write changes neither copy. */
async function writeAsync(record: TokenRecord): Promise<void> {
  await credentialStore.setItem(AUTH_TOKEN_KEY, JSON.stringify(record));
  version += 1;
  held = record;
}

/** Thrown by `replaceAsync` when the record it was to replace is no longer the current one. */
export class TokenRecordChangedError extends Error {
  override name = 'TokenRecordChangedError';
}

/**
 * Writes `next` only in place of `previous`: a renewal that ends after a sign-out (or after another window renewed
 * the record) must not put a record back. Compared by access token, which every renewal replaces.
 */
async function replaceAsync(previous: TokenRecord, next: TokenRecord): Promise<void> {
  const current = await readAsync();
  if (current?.accessToken !== previous.accessToken) {
    throw new TokenRecordChangedError('The token record changed while it was being renewed');
  }
  const startedAt = version;
  await credentialStore.setItem(AUTH_TOKEN_KEY, JSON.stringify(next));
  // A removal or write that came during this one is the later: it decides what is held.
  if (version !== startedAt) return;
  version += 1;
  held = next;
}

/**
 * The copy in memory is gone at once, also when the store then fails to remove its own: a session that ended must
 * not go on signing requests. The stored copy that stayed is what the next start finds.
 */
async function removeAsync(): Promise<void> {
  version += 1;
  held = null;
  await credentialStore.removeItem(AUTH_TOKEN_KEY);
}

/**
 * Drops the copy in memory, so the next read goes to the store: when another window of the app may have changed
 * the store, and for tests that change it directly.
 */
function forget(): void {
  version += 1;
  held = undefined;
  reading = undefined;
}

export const currentTokenRecord = { readAsync, writeAsync, replaceAsync, removeAsync, forget };
