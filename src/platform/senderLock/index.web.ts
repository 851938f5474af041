import { createInProcessSenderLock } from './inProcessSenderLock';
import type { SenderLock } from './types';

// Web Locks are shared by every page of the origin; the prefix keeps ours apart from anything else served there,
// and keeps a caller's name from starting with the "-" the API reserves.
const PREFIX = 'zelvan-b2b:';

/** The tabs of one origin share the browser's Web Locks, so a lock held in one tab is held in all of them. */
function createWebLocksSenderLock(locks: LockManager): SenderLock {
  return {
    runExclusive: (name, task, options) =>
      locks.request(PREFIX + name, { ifAvailable: options?.ifAvailable ?? false }, async (lock) =>
        // With `ifAvailable` the browser hands over no lock when another holder has it.
        lock === null ? { ran: false as const } : { ran: true as const, value: await task() },
      ),
  };
}

// Without Web Locks (older Safari, some embedded views) only this tab's callers are kept apart: two tabs could
// then both send one record. For a voucher that is harmless, the back end keeps its id and makes no second one; a
// print count is safe only as far as the back end honours its Idempotency-Key.
export const senderLock: SenderLock =
  typeof navigator !== 'undefined' && navigator.locks
    ? createWebLocksSenderLock(navigator.locks)
    : createInProcessSenderLock();
