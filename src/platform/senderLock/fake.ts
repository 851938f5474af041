import { createInProcessSenderLock, type InProcessSenderLock } from './inProcessSenderLock';
import type { SenderLock } from './types';

export interface SenderLockCall {
  name: string;
  ifAvailable: boolean;
}

let lock: InProcessSenderLock = createInProcessSenderLock();
let calls: SenderLockCall[] = [];
// The other holders, each let go by `release`.
const elsewhere = new Map<string, () => void>();

/**
 * The in-process lock for tests, with another holder tests can play (another tab of the web app) and a record of
 * every call.
 */
export const senderLock: SenderLock = {
  runExclusive(name, task, options) {
    calls.push({ name, ifAvailable: options?.ifAvailable ?? false });
    return lock.runExclusive(name, task, options);
  },
};

export const fakeSenderLock = {
  /** Lets every other holder go and starts a fresh lock: a task a test left running holds nothing in the next. */
  reset(): void {
    for (const release of elsewhere.values()) release();
    elsewhere.clear();
    lock = createInProcessSenderLock();
    calls = [];
  },
  /**
   * Another tab takes `name`: at once when it is free, else as soon as this app's holders let go (and before any
   * call made after this one), as the browser grants locks in the order asked.
   */
  holdElsewhere(name: string): void {
    if (elsewhere.has(name)) throw new Error(`The lock ${name} is already held elsewhere`);
    const held = new Promise<void>((resolve) => elsewhere.set(name, resolve));
    void lock.runExclusive(name, () => held);
  },
  /** The other tab lets `name` go. */
  release(name: string): void {
    const release = elsewhere.get(name);
    if (!release) throw new Error(`The lock ${name} is not held elsewhere`);
    elsewhere.delete(name);
    release();
  },
  /** Whether anyone, here or elsewhere, holds or waits for `name`. */
  isHeld(name: string): boolean {
    return lock.isHeld(name);
  },
  /** Every call of `runExclusive`, in order, whether its task ran or not. */
  get calls(): readonly SenderLockCall[] {
    return calls.map((call) => ({ ...call }));
  },
};
