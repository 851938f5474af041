import type { DocumentStore } from './types';

const documents = new Map<string, string>();
let failingWrites: Error | undefined;
const writes: string[] = [];

export const documentStore: DocumentStore = {
  async read(name) {
    return documents.get(name) ?? null;
  },
  async write(name, text) {
    writes.push(name);
    if (failingWrites) throw failingWrites;
    documents.set(name, text);
  },
  async remove(name) {
    documents.delete(name);
  },
};

/** The browser's error of a full store, as IndexedDB raises it. */
export function quotaExceededError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

export const fakeDocumentStore = {
  reset(): void {
    documents.clear();
    writes.length = 0;
    failingWrites = undefined;
  },
  seed(name: string, text: string): void {
    documents.set(name, text);
  },
  contents(): Record<string, string> {
    return Object.fromEntries(documents);
  },
  /** Every write from now on fails with `error`, leaving what was stored (a full device). */
  failWrites(error: Error): void {
    failingWrites = error;
  },
  /** The names written to, failed writes included. */
  get writes(): readonly string[] {
    return writes;
  },
};
