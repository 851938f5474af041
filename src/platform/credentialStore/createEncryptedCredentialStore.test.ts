/*
 * Runs the encrypted store against an in-memory IndexedDB and Node's Web Crypto, checking both
 * what callers get back and what lies in the database. Each test starts with an empty IDBFactory;
 * calling makeStore again over it imitates a restart, where only persisted state is left to work
 * from. The read and write helpers bypass the store to inspect or plant raw entries. They open the
 * database without an upgrade handler, so a store must have created its object stores first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { createEncryptedCredentialStore } from './createEncryptedCredentialStore';

const crypto = webcrypto as unknown as Crypto;

// The test environment's structuredClone is a polyfill that turns a CryptoKey into a plain object; IndexedDB in a
// browser clones keys natively, and so does Node's own structuredClone.
const polyfilledClone = globalThis.structuredClone;
// runInThisContext evaluates in Node's main context, outside the test sandbox, so it finds the
// native function instead of the polyfill.
beforeAll(() => {
  globalThis.structuredClone = runInThisContext('structuredClone');
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});
const DATABASE = 'credentials-under-test';

/**
 * A missing key resolves to undefined whatever T says, since the result is only cast.
 */
function read<T>(indexedDB: IDBFactory, storeName: string, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(storeName).objectStore(storeName).get(key);
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result as T);
      };
    };
  });
}

function write(indexedDB: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      // Waits for the transaction to complete, not just for the put to succeed, so the value is
      // committed before a test reads it back through a store.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

interface StoredRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const TOKEN_RECORD = JSON.stringify({
  accessToken: 'access-secret-1234',
  refreshToken: 'refresh-secret-5678',
});

describe('createEncryptedCredentialStore', () => {
  let indexedDB: IDBFactory;
  // Looks up indexedDB when called, so it uses the instance that beforeEach has just assigned.
  const makeStore = () => createEncryptedCredentialStore({ indexedDB, crypto, databaseName: DATABASE });

  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  test('a value round-trips and is not stored as its plain text', async () => {
    const store = makeStore();
    await store.setItem('AUTH_TOKEN', TOKEN_RECORD);

    expect(await store.getItem('AUTH_TOKEN')).toBe(TOKEN_RECORD);
    // A new store over the same database (the next start of the app) reads it too.
    expect(await makeStore().getItem('AUTH_TOKEN')).toBe(TOKEN_RECORD);

    const stored = await read<StoredRecord>(indexedDB, 'records', 'AUTH_TOKEN');
    const storedBytes = Buffer.from(stored.data);
    expect(storedBytes.length).toBeGreaterThan(0);
    // Each token is searched for on its own, so a record that exposed just one of them would still
    // fail.
    expect(storedBytes.includes(Buffer.from('access-secret-1234'))).toBe(false);
    expect(storedBytes.includes(Buffer.from('refresh-secret-5678'))).toBe(false);
  });

  test('the key kept in the database cannot be exported', async () => {
    await makeStore().setItem('AUTH_TOKEN', TOKEN_RECORD);
    const key = await read<CryptoKey>(indexedDB, 'keys', 'master');

    expect(key.extractable).toBe(false);
    // Tries the export as well as reading the flag: Web Crypto itself must refuse to give out the
    // raw key.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('every write takes a fresh IV, so equal values never give equal bytes', async () => {
    const store = makeStore();
    await store.setItem('AUTH_TOKEN', TOKEN_RECORD);
    const first = await read<StoredRecord>(indexedDB, 'records', 'AUTH_TOKEN');
    await store.setItem('AUTH_TOKEN', TOKEN_RECORD);
    const second = await read<StoredRecord>(indexedDB, 'records', 'AUTH_TOKEN');

    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
    expect(await store.getItem('AUTH_TOKEN')).toBe(TOKEN_RECORD);
  });

  test('a missing record reads as null, and a removed one is gone', async () => {
    const store = makeStore();
    expect(await store.getItem('AUTH_TOKEN')).toBeNull();

    await store.setItem('AUTH_TOKEN', TOKEN_RECORD);
    await store.removeItem('AUTH_TOKEN');
    expect(await store.getItem('AUTH_TOKEN')).toBeNull();
    // Removing what is not there is no failure.
    await expect(store.removeItem('AUTH_TOKEN')).resolves.toBeUndefined();
  });

  test.each([
    [
      'a record copied under another key',
      async (source: StoredRecord) => write(indexedDB, 'records', 'OTHER_KEY', source),
    ],
    [
      'a record whose bytes were altered',
      async (source: StoredRecord) => {
        // slice(0) copies the buffer, leaving the source record untouched. XOR with 0xff then
        // flips all eight bits of the first byte, for example 0x3c becomes 0xc3, so the byte is
        // certain to change.
        const data = new Uint8Array(source.data.slice(0));
        data[0] ^= 0xff;
        await write(indexedDB, 'records', 'OTHER_KEY', { iv: source.iv, data: data.buffer });
      },
    ],
  ])('%s fails with a clear error instead of giving a value', async (_case, tamper) => {
    const store = makeStore();
    await store.setItem('AUTH_TOKEN', TOKEN_RECORD);
    await tamper(await read<StoredRecord>(indexedDB, 'records', 'AUTH_TOKEN'));

    // Read through a new store, so nothing the writing store may hold in memory can answer; the
    // message names the key that was asked for.
    await expect(makeStore().getItem('OTHER_KEY')).rejects.toThrow(
      'The stored credential "OTHER_KEY" could not be decrypted',
    );
  });

  test('two stores starting at once agree on one key', async () => {
    const [a, b] = [makeStore(), makeStore()];
    // Both stores start on an empty database, so each may find no key and make one. If each then
    // encrypted with its own, the new stores below, which have only the persisted key, could not
    // read one of the two values.
    await Promise.all([a.setItem('FIRST', 'one'), b.setItem('SECOND', 'two')]);

    expect(await makeStore().getItem('FIRST')).toBe('one');
    expect(await makeStore().getItem('SECOND')).toBe('two');
  });

  // One case each for an empty key, a space and a slash; the refusal must arrive as a rejected
  // promise.
  test.each(['', 'has space', 'slash/key'])('the key %j is refused as on the phones', async (key) => {
    await expect(makeStore().setItem(key, 'value')).rejects.toThrow('Invalid credential store key');
  });
});
