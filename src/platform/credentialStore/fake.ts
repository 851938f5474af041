import { assertCredentialKey } from './assertCredentialKey';
import type { CredentialStore } from './types';

/** In-memory credential store for tests, with fault injection and a record of writes. */
type Operation = keyof CredentialStore;

const entries = new Map<string, string>();
const setItemCalls: [key: string, value: string][] = [];
// A fault without an error never settles: a store that stopped answering.
let faults: { op: Operation; error: Error | null }[] = [];

async function run<T>(op: Operation, key: string, body: () => T): Promise<T> {
  assertCredentialKey(key);
  await Promise.resolve();
  const index = faults.findIndex((fault) => fault.op === op);
  if (index >= 0) {
    const [fault] = faults.splice(index, 1);
    if (fault.error === null) return new Promise<never>(() => {});
    throw fault.error;
  }
  return body();
}

export const credentialStore: CredentialStore = {
  getItem: (key) => run('getItem', key, () => entries.get(key) ?? null),
  setItem: (key, value) =>
    run('setItem', key, () => {
      setItemCalls.push([key, value]);
      entries.set(key, value);
    }),
  removeItem: (key) =>
    run('removeItem', key, () => {
      entries.delete(key);
    }),
};

export const fakeCredentialStore = {
  reset(): void {
    entries.clear();
    setItemCalls.length = 0;
    faults = [];
  },
  /** Puts records in place without recording them as writes. */
  seed(records: Record<string, string>): void {
    for (const [key, value] of Object.entries(records)) entries.set(key, value);
  },
  /** Makes the next call of `op` fail with `error` (a failed write changes nothing). */
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    faults.push({ op, error });
  },
  /** Makes the next call of `op` never answer, as a store that hangs. */
  hangNext(op: Operation): void {
    faults.push({ op, error: null });
  },
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  get setItemCalls(): readonly (readonly [string, string])[] {
    return setItemCalls.map((call) => [...call] as const);
  },
};
