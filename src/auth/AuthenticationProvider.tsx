import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/logging/log';
import { setErrorReportingAttributes } from '@/logging/setErrorReportingAttributes';
import type { Poc } from '@/poc/Poc';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { AuthenticationContext, type AuthenticationState } from './AuthenticationContext';
import type { B2BUser } from './B2BUser';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { getPersistedPocAsync } from '@/poc/persistedPoc';
import { WhitelistContext } from '@/whitelist/WhitelistContext';

export interface AuthenticationProviderProps {
  /**
   * The app's query cache. This holder sits outside the cache's own holder, so it is handed in; it is emptied at
   * every sign-in and sign-out, so that one account never sees another's data.
   */
  queryClient: QueryClient;
  children?: ReactNode;
}

/**
 * Holds the session: who is signed in and which point of collection they work for. At start it restores the
 * previous session and downloads the whitelist, and shows nothing below it until both have ended.
 */
export function AuthenticationProvider({ queryClient, children }: AuthenticationProviderProps) {
  const { setWhitelist } = useContext(WhitelistContext);
  const [user, setUser] = useState<B2BUser | null>(null);
  const [poc, setPoc] = useState<Poc | null>(null);
  const [isRestored, setIsRestored] = useState(false);

  const login = useCallback(
    (signedIn: B2BUser) => {
      queryClient.clear();
      setUser(signedIn);
    },
    [queryClient],
  );
  const logout = useCallback(() => {
    queryClient.clear();
    setUser(null);
    setPoc(null);
  }, [queryClient]);

  useEffect(() => {
    setErrorReportingAttributes(user, poc);
  }, [user, poc]);

  const restoreStarted = useRef(false);
  useEffect(() => {
    // Once per run, also when a development re-render mounts the holder twice.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    (async () => {
      try {
        const restored = await authenticateCachedAsync();
        if (restored) {
          login(restored);
          setPoc(await getPersistedPocAsync());
        }
      } catch {
        // Whatever was set stays: a user whose stored point cannot be read is signed in without one.
        log('The user session could not be restored');
      }
      try {
        setWhitelist(await downloadWhitelistAsync());
      } catch {
        log('The whitelist could not be downloaded');
      }
      setIsRestored(true);
    })();
  }, [login, setWhitelist]);

  const value = useMemo<AuthenticationState>(
    () => ({ user, poc, login, logout, setPoc }),
    [user, poc, login, logout],
  );
  if (!isRestored) return null;
  return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
}
