import type { DocumentStore } from './types';

const DATABASE = 'zelvan-b2b-documents';
const DOCUMENTS = 'documents';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A write is done when its transaction is: a quota error may only show there. */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DOCUMENTS);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('The document database could not be opened'));
    open.onblocked = () => reject(new Error('The document database is blocked by another tab'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function change(apply: (documents: IDBObjectStore) => void): Promise<void> {
  const tx = (await openDatabase()).transaction(DOCUMENTS, 'readwrite');
  const done = completion(tx);
  apply(tx.objectStore(DOCUMENTS));
  await done;
}

/** IndexedDB: its quota is a share of the disk, not the few megabytes of localStorage. */
export const documentStore: DocumentStore = {
  async read(name) {
    const db = await openDatabase();
    const value: unknown = await request(db.transaction(DOCUMENTS).objectStore(DOCUMENTS).get(name));
    // Anything but text was not written here: it reads as text that no record can decode.
    return value === undefined ? null : typeof value === 'string' ? value : String(value);
  },
  write: (name, text) => change((documents) => documents.put(text, name)),
  remove: (name) => change((documents) => documents.delete(name)),
};
