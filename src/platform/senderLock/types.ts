/**
 * One sender at a time for the records the device keeps for the back end (vouchers, pending print counts): on the
 * web every tab runs its own app on one shared store, and two tabs must never both send one record.
 */
export type SenderLockOutcome<T> = { ran: true; value: T } | { ran: false };

export interface SenderLock {
  /**
   * Runs `task` while holding the lock called `name`, which no other holder — another tab of the app on the web, or
   * another caller in this app — holds at the same time. With `ifAvailable`, when the lock is held elsewhere the task
   * is not run and the call gives `{ ran: false }` at once; without it, the call waits for the lock. The lock is let
   * go when the task settles (also when it fails; the failure is passed on).
   */
  runExclusive<T>(
    name: string,
    task: () => Promise<T>,
    options?: { ifAvailable?: boolean },
  ): Promise<SenderLockOutcome<T>>;
}
