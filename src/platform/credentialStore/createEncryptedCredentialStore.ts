import { assertCredentialKey } from './assertCredentialKey';
import type { CredentialStore } from './types';

/**
 * The browser's credential store: records in IndexedDB, each encrypted with AES-GCM under one key that the browser
 * created as non-extractable, so script can use it but never read it out, and the stored bytes alone reveal nothing.
 * Each write takes a fresh random IV; the record's key is bound in as additional data, so a record copied under
 * another key fails to decrypt instead of passing for that key's secret.
 */
export interface EncryptedCredentialStoreOptions {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

interface StoredRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DATABASE_VERSION = 1;
const KEYS = 'keys';
export const CREDENTIAL_RECORDS_STORE = 'records';
const RECORDS = CREDENTIAL_RECORDS_STORE;
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;
/** The browser's database of credentials, which the page's first-view script looks into for a kept session. */
export const CREDENTIAL_DATABASE_NAME = 'zelvan-b2b-credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, for instance on exceeded quota, so
 * writers wait for the commit instead.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function createEncryptedCredentialStore({
  indexedDB,
  crypto,
  databaseName = CREDENTIAL_DATABASE_NAME,
}: EncryptedCredentialStoreOptions): CredentialStore {
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  function openDatabase(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(databaseName, DATABASE_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(RECORDS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('The credential database could not be opened'));
      open.onblocked = () => reject(new Error('The credential database is blocked by another tab'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  async function loadOrCreateMasterKey(): Promise<CryptoKey> {
    const db = await openDatabase();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: read and write in one transaction so exactly one key wins.
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let winner = created;
    const raced = await request<CryptoKey | undefined>(keys.get(MASTER_KEY_ID));
    if (raced) winner = raced;
    else keys.put(created, MASTER_KEY_ID);
    await completion(tx);
    return winner;
  }

  function getMasterKey(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateMasterKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    async getItem(key) {
      assertCredentialKey(key);
      const db = await openDatabase();
      const stored = await request<StoredRecord | undefined>(
        db.transaction(RECORDS).objectStore(RECORDS).get(key),
      );
      if (!stored) return null;
      const cryptoKey = await getMasterKey();
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) },
          cryptoKey,
          stored.data,
        );
      } catch {
        throw new Error(`The stored credential "${key}" could not be decrypted`);
      }
      return decoder.decode(plain);
    },

    async setItem(key, value) {
      assertCredentialKey(key);
      const cryptoKey = await getMasterKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const db = await openDatabase();
      const tx = db.transaction(RECORDS, 'readwrite');
      tx.objectStore(RECORDS).put({ iv, data } satisfies StoredRecord, key);
      await completion(tx);
    },

    async removeItem(key) {
      assertCredentialKey(key);
      const db = await openDatabase();
      const tx = db.transaction(RECORDS, 'readwrite');
      tx.objectStore(RECORDS).delete(key);
      await completion(tx);
    },
  };
}
