import { session } from '@/auth/session';
import { setErrorReportingAttributes } from '@/logging/setErrorReportingAttributes';

import { clearPersistedPocAsync, getPersistedPocAsync } from './persistedPoc';
import type { Poc } from './Poc';

/**
 * The point of collection the signed-in user works for, in memory; `persistedPoc` keeps its copy on the device.
 * Plain code reads it here; `usePoc`, `useHasPocSelected` and `useSelectedPoc` are views of it.
 */

let current: Poc | null = null;
const listeners = new Set<() => void>();

export const selectedPoc = {
  get: (): Poc | null => current,

  /** Sets it in memory only; a confirmed choice is stored first (`useConfirmPoc`). */
  set(poc: Poc | null): void {
    current = poc;
    for (const listener of [...listeners]) listener();
  },

  /** Runs `listener` after every change. Gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// The shop belongs to the account: no session starts or ends with one in memory; the stored copy is read back
// with a restored session and removed before every sign-in and at every sign-out.
session.onSignedIn(() => selectedPoc.set(null));
session.onSignedOut(() => selectedPoc.set(null));
session.addAccountRecord({
  restoreAsync: async () => selectedPoc.set(await getPersistedPocAsync()),
  removeAsync: clearPersistedPocAsync,
});

// Error reports are tagged with the user and shop of the moment, nobody's from the end of the restore on.
const tagErrorReports = () => {
  const { user, restored } = session.getState();
  if (restored || user) setErrorReportingAttributes(user, current);
};
session.subscribe(tagErrorReports);
selectedPoc.subscribe(tagErrorReports);
