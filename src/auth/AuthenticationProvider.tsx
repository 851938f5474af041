import type { QueryClient } from '@tanstack/react-query';
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { log } from '@/logging/log';
import { downloadWhitelistAsync, loadSessionWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { keptWhitelistRecord } from '@/whitelist/keptWhitelist';
import { WhitelistContext } from '@/whitelist/WhitelistContext';

import { AuthenticationContext, type AuthenticationState } from './AuthenticationContext';
import { followOtherWindows } from './followOtherWindows';
import { sessionRestore } from './restoreSessionAsync';
import { session } from './session';

// The kept whitelist belongs to the account: removed before every sign-in and at every sign-out.
session.addAccountRecord(keptWhitelistRecord);

export interface AuthenticationProviderProps {
  /**
   * The app's query cache. This holder sits outside the cache's own holder, so it is handed in; it is emptied at
   * every sign-in and sign-out, so that one account never sees another's data.
   */
  queryClient: QueryClient;
  children?: ReactNode;
}

/**
 * Shows the session to the screens. At start it restores the previous session (with the records of its account),
 * or takes the restore the start's reads began, and shows nothing below it until that has ended; the whitelist download it then starts runs behind the first
 * screen.
 */
export function AuthenticationProvider({ queryClient, children }: AuthenticationProviderProps) {
  const { setWhitelist } = useContext(WhitelistContext);
  const { user, restored } = useSyncExternalStore(session.subscribe, session.getState);
  // The start's reads may have ended the restore before this holder was made: then it draws at once.
  const [isRestored, setIsRestored] = useState(restored);

  // Declared before the restore, so the cache is followed from the restored session on.
  useEffect(() => {
    const clear = () => queryClient.clear();
    const stopFollowingSignIns = session.onSignedIn(clear);
    const stopFollowingSignOuts = session.onSignedOut(clear);
    return () => {
      stopFollowingSignIns();
      stopFollowingSignOuts();
    };
  }, [queryClient]);

  // From the end of the restore on, a sign-in or sign-out in another window (web tab) is followed here.
  useEffect(() => {
    if (isRestored) return followOtherWindows();
  }, [isRestored]);

  const restoreStarted = useRef(false);
  useEffect(() => {
    // Once per run, also when a development re-render mounts the holder twice.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    (async () => {
      await sessionRestore();
      // Behind the first screen: the download counts as in flight from here on, so the scanner waits for it. A
      // restored session has the list it kept at once, also without a network.
      if (session.getUser()) void loadSessionWhitelistAsync(setWhitelist);
      else downloadWhitelistAsync().then(setWhitelist, () => log('The whitelist could not be downloaded'));
      setIsRestored(true);
    })();
  }, [setWhitelist]);

  const value = useMemo<AuthenticationState>(
    () => ({ user, startSession: session.startSession, endSession: session.endSession }),
    [user],
  );
  if (!isRestored) return null;
  return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
}
