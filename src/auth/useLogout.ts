import { useCallback, useContext, useState } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { AuthenticationContext } from './AuthenticationContext';
import { authenticationApi } from './authenticationApi';
import { clearPersistedPocAsync } from '@/poc/persistedPoc';

/**
 * The sign-out: at the provider, then the stored point of collection. The session in memory ends in every case;
 * a failure is reported and passed on, and what could not be removed stays stored for the next start.
 */
export function useLogout(): { logout: () => Promise<void>; isLoggingOut: boolean } {
  const { logout: endSession } = useContext(AuthenticationContext);
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const logout = useCallback(async () => {
    setIsLoggingOut(true);
    try {
      log('Logging out');
      await authenticationApi.logout();
      await clearPersistedPocAsync();
    } catch (error) {
      throw logError('useLogout', error);
    } finally {
      endSession();
      setIsLoggingOut(false);
    }
  }, [endSession]);
  return { logout, isLoggingOut };
}
