import { useCallback, useState } from 'react';

import { signOutAsync } from './signOutAsync';

/** The sign-out (`signOutAsync`) for a button: its flag is up while the sign-out runs. */
export function useLogout(): { logout: () => Promise<void>; isLoggingOut: boolean } {
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const logout = useCallback(async () => {
    setIsLoggingOut(true);
    try {
      await signOutAsync();
    } finally {
      setIsLoggingOut(false);
    }
  }, []);
  return { logout, isLoggingOut };
}
