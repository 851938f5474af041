import type { PinningConfig, PinningFailure, PublicKeyPinning } from './types';

/** Pinning for tests: set-up resolves at once, or stays pending until released or failed. */
const configs: PinningConfig[] = [];
const listeners = new Set<(failure: PinningFailure) => void>();
let held = false;
let failure: Error | undefined;
let inForce = false;
let waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];

export const pinning: PublicKeyPinning = {
  checksPins: true,
  initializeAsync(config) {
    configs.push(config);
    if (failure) return Promise.reject(failure);
    if (!held) {
      inForce = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  },
  addFailureListener(listener) {
    // A listener added twice is two subscriptions, as with the platform's own event emitter.
    const entry = (reported: PinningFailure) => listener(reported);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

function settle(error?: Error): void {
  const pending = waiting;
  waiting = [];
  if (!error) inForce = true;
  for (const setUp of pending) {
    if (error) setUp.reject(error);
    else setUp.resolve();
  }
}

export const fakePinning = {
  /** Set-up resolves at once again; no listeners, nothing in force. */
  reset(): void {
    configs.length = 0;
    listeners.clear();
    held = false;
    failure = undefined;
    inForce = false;
    waiting = [];
  },
  /** Keeps later set-ups pending until `release` or `fail`. */
  hold(): void {
    held = true;
  },
  release(): void {
    held = false;
    settle();
  },
  /** Rejects the pending set-ups and every later one with `error`. */
  fail(error: Error = new Error('Pinning could not be set up')): void {
    held = false;
    failure = error;
    settle(error);
  },
  /** Reports a connection that failed the check to every listener, synchronously. */
  reportFailure(reported: PinningFailure): void {
    for (const listener of [...listeners]) listener(reported);
  },
  /** Every set-up asked for, in order. */
  get configs(): readonly PinningConfig[] {
    return [...configs];
  },
  /** Whether a set-up has completed, so that pins would be checked on a connection now. */
  get inForce(): boolean {
    return inForce;
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
