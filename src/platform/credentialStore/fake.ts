import { plannedFaults } from '@/platform/testing/plannedFaults';

import { assertCredentialKey } from './assertCredentialKey';
import type { CredentialStore } from './types';

/** In-memory credential store for tests, with fault injection and a record of writes. */
type Operation = keyof CredentialStore;

const entries = new Map<string, string>();
const setItemCalls: [key: string, value: string][] = [];
const faults = plannedFaults<Operation>();

async function run<T>(op: Operation, key: string, body: () => T): Promise<T> {
  assertCredentialKey(key);
  await Promise.resolve();
  return faults.take(op) ?? body();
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
    faults.clear();
  },
  /** Puts records in place without recording them as writes. */
  seed(records: Record<string, string>): void {
    for (const [key, value] of Object.entries(records)) entries.set(key, value);
  },
  /** Makes the next call of `op` fail with `error` (a failed write changes nothing). */
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    faults.fail(op, error);
  },
  /** Makes the next call of `op` never answer, as a store that hangs. */
  hangNext(op: Operation): void {
    faults.hang(op);
  },
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  get setItemCalls(): readonly (readonly [string, string])[] {
    return setItemCalls.map((call) => [...call] as const);
  },
};
