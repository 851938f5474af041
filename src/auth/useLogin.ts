import { useCallback, useContext, useState } from 'react';

import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { authenticateAsync } from './authenticateAsync';
import { AuthenticationContext } from './AuthenticationContext';
import { AuthenticationInProgressContext } from './AuthenticationInProgressContext';
import type { WhitelistItem } from '@/whitelist/WhitelistItem';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { clearPersistedPocAsync } from '@/poc/persistedPoc';
import { WhitelistContext } from '@/whitelist/WhitelistContext';

/**
 * The sign-in. Every sign-in starts without a point of collection, so it leads through the synchronisation to the
 * choice of a point. A failure is reported and passed on; nothing is shown to the user.
 */
export function useLogin(): { login: () => Promise<void>; isLoggingIn: boolean } {
  const { user, login: startSession } = useContext(AuthenticationContext);
  const { setIsAuthenticationInProgress } = useContext(AuthenticationInProgressContext);
  const { setWhitelist } = useContext(WhitelistContext);
  const language = useActiveLanguage();
  const [isLoggingIn, setIsLoggingIn] = useState(false);

  const login = useCallback(async () => {
    if (user) return;
    setIsAuthenticationInProgress(true);
    setIsLoggingIn(true);
    try {
      log('Logging in');
      let signedIn;
      try {
        await clearPersistedPocAsync();
        signedIn = await authenticateAsync({
          ...getAuthenticationConfig(),
          extraParams: { ui_locales: language },
        });
      } catch (error) {
        throw logError('useLogin', error);
      }
      await downloadInto(setWhitelist);
      startSession(signedIn);
      await downloadInto(setWhitelist);
    } finally {
      setIsAuthenticationInProgress(false);
      setIsLoggingIn(false);
    }
  }, [user, language, setIsAuthenticationInProgress, setWhitelist, startSession]);

  return { login, isLoggingIn };
}

/** A failed download keeps the list the holder has; it is only reported. */
async function downloadInto(setWhitelist: (items: readonly WhitelistItem[]) => void): Promise<void> {
  try {
    setWhitelist(await downloadWhitelistAsync());
  } catch (error) {
    logError('useLogin', error);
  }
}
