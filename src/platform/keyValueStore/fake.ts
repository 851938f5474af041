import { plannedFaults } from '@/platform/testing/plannedFaults';

import type { KeyValueStore } from './types';

/** In-memory key-value store for tests, with fault injection and a record of writes. */
type Operation = keyof KeyValueStore;

const entries = new Map<string, string>();
const setItemCalls: [key: string, value: string][] = [];
const faults = plannedFaults<Operation>();

async function run<T>(op: Operation, body: () => T): Promise<T> {
  // Settle on a later turn, as the device store does.
  await Promise.resolve();
  return faults.take(op) ?? body();
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run('getItem', () => entries.get(key) ?? null),
  setItem: (key, value) =>
    run('setItem', () => {
      setItemCalls.push([key, value]);
      entries.set(key, value);
    }),
  removeItem: (key) =>
    run('removeItem', () => {
      entries.delete(key);
    }),
  getAllKeys: () => run('getAllKeys', () => [...entries.keys()]),
  multiGet: (keys) => run('multiGet', () => keys.map((key) => [key, entries.get(key) ?? null] as const)),
};

export const fakeKeyValueStore = {
  /** Empties the store, forgets recorded calls and pending faults. */
  reset(): void {
    entries.clear();
    setItemCalls.length = 0;
    faults.clear();
  },
  /** Puts records in place without recording them as writes. */
  seed(records: Record<string, string>): void {
    for (const [key, value] of Object.entries(records)) entries.set(key, value);
  },
  /**
   * Makes a later call of `op` fail with `error`: the next one, or the one after `skip` successful calls
   * (`failNext('setItem', error, 2)` fails the third write). A failed write changes nothing.
   */
  failNext(op: Operation, error: Error = new Error(`${op} failed`), skip = 0): void {
    faults.fail(op, error, skip);
  },
  /** Makes the next call of `op` never answer, as a store that hangs. */
  hangNext(op: Operation): void {
    faults.hang(op);
  },
  /** A snapshot of every record. */
  contents(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  /** Every successful `setItem`, in order. */
  get setItemCalls(): readonly (readonly [string, string])[] {
    return setItemCalls.map((call) => [...call] as const);
  },
};
