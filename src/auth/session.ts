import type { B2BUser } from './B2BUser';
import { currentTokenRecord } from './currentTokenRecord';

/**
 * The session in memory: who is signed in, and whether the attempt to restore the previous one at start has ended.
 * Plain code reads and follows it here (a voucher sender, a synchronisation); the React holder and hooks are views
 * of it. The token record it rests on is `currentTokenRecord`; the operations that change it are
 * `restoreSessionAsync`, `useLogin`, `signOutAsync` and the renewal and forced sign-out of `tokenRenewal`.
 */
export interface SessionState {
  user: B2BUser | null;
  restored: boolean;
}

/**
 * Something the device keeps for the signed-in account (the selected shop): read back when a session is restored
 * at start, and removed before every sign-in and at every sign-out, so one account never starts with another's.
 */
export interface AccountRecord {
  restoreAsync(): Promise<void>;
  removeAsync(): Promise<void>;
}

const INITIAL: SessionState = { user: null, restored: false };

let state: SessionState = INITIAL;
const changeListeners = new Set<() => void>();
const signedInListeners = new Set<(user: B2BUser) => void>();
const signedOutListeners = new Set<() => void>();
const signingOutListeners = new Set<() => void>();
const accountRecords = new Set<AccountRecord>();
let restoring: Promise<void> | undefined;

function addTo<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The sign-in or sign-out listeners run first, so whoever follows the state sees what they forgot already gone.
function change(next: SessionState, announce: () => void = () => {}): void {
  state = next;
  announce();
  for (const listener of [...changeListeners]) listener();
}

export const session = {
  /** The same object until the session changes (what `useSyncExternalStore` needs). */
  getState: (): SessionState => state,
  getUser: (): B2BUser | null => state.user,

  /** Runs `listener` after every change of the state. Gives the unsubscribe. */
  subscribe: (listener: () => void): (() => void) => addTo(changeListeners, listener),

  /** Runs `listener` at every start of a session: a sign-in, or a restore at start. Gives the unsubscribe. */
  onSignedIn: (listener: (user: B2BUser) => void): (() => void) => addTo(signedInListeners, listener),

  /**
   * Runs `listener` at every end of a session: a sign-out, the forced one of a refused renewal included, also when
   * no user had been restored for the stored token. Gives the unsubscribe.
   */
  onSignedOut: (listener: () => void): (() => void) => addTo(signedOutListeners, listener),

  /**
   * Runs `listener` when a sign-out begins, while the token is still there: whatever sends under this account stops
   * before it goes. Gives the unsubscribe.
   */
  onSigningOut: (listener: () => void): (() => void) => addTo(signingOutListeners, listener),

  /** Tells the listeners of `onSigningOut`; the sign-out itself is `signOutAsync`. */
  announceSigningOut(): void {
    for (const listener of [...signingOutListeners]) listener();
  },

  /** Sets the user in memory, and nothing else; the sign-in is `useLogin`. */
  startSession(user: B2BUser): void {
    change({ ...state, user }, () => {
      for (const listener of [...signedInListeners]) listener(user);
    });
  },

  /** Forgets the user in memory, and nothing else; the full sign-out is `signOutAsync`. */
  endSession(): void {
    change({ ...state, user: null }, () => {
      for (const listener of [...signedOutListeners]) listener();
    });
  },

  /** Runs the restore at start once per run: whoever asks first begins it, everyone after shares it. */
  restoreOnce(restore: () => Promise<void>): Promise<void> {
    restoring ??= restore();
    return restoring;
  },

  /** Marks the end of the attempt to restore the previous session at start. */
  markRestored(): void {
    if (!state.restored) change({ ...state, restored: true });
  },

  /** Adds a record of the account (see `AccountRecord`). Gives the removal of the registration. */
  addAccountRecord: (record: AccountRecord): (() => void) => addTo(accountRecords, record),

  /** Restores every record of the account, in the order they were added; the first failure stops and is passed on. */
  async restoreAccountRecordsAsync(): Promise<void> {
    for (const record of [...accountRecords]) await record.restoreAsync();
  },

  /** Removes every record of the account, each whatever became of the others; the first failure is passed on. */
  async removeAccountRecordsAsync(): Promise<void> {
    let failure: { error: unknown } | undefined;
    for (const record of [...accountRecords]) {
      try {
        await record.removeAsync();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  },

  /**
   * Back to the state of a fresh start, as the end of a session (its listeners run), with the token record read
   * anew from the store and the restore to run again. For tests, which run many sessions in one process; registrations and listeners stay.
   */
  resetForTests(): void {
    currentTokenRecord.forget();
    restoring = undefined;
    state = INITIAL;
    session.endSession();
  },
};
