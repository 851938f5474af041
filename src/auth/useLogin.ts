import { useCallback, useContext, useState } from 'react';

import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { sessionBroadcast } from '@/platform/sessionBroadcast';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { WhitelistContext } from '@/whitelist/WhitelistContext';
import type { WhitelistItem } from '@/whitelist/WhitelistItem';

import { authenticateAsync } from './authenticateAsync';
import { AuthenticationInProgressContext } from './AuthenticationInProgressContext';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { session } from './session';
import { isSignInCancelled } from './SignInCancelledError';

/**
 * The sign-in. Every sign-in starts without the records of an earlier account (so without a shop: it leads through
 * the synchronisation to the choice of one). A failure is reported and passed on; nothing is shown to the user.
 * Closing the sign-in page is no failure: the sign-in just ends, signed out.
 */
export function useLogin(): { login: () => Promise<void>; isLoggingIn: boolean } {
  const { setIsAuthenticationInProgress } = useContext(AuthenticationInProgressContext);
  const { setWhitelist } = useContext(WhitelistContext);
  const language = useActiveLanguage();
  const [isLoggingIn, setIsLoggingIn] = useState(false);

  const login = useCallback(async () => {
    if (session.getUser()) return;
    setIsAuthenticationInProgress(true);
    setIsLoggingIn(true);
    try {
      log('Logging in');
      let signedIn;
      try {
        await session.removeAccountRecordsAsync();
        signedIn = await authenticateAsync({
          ...getAuthenticationConfig(),
          extraParams: { ui_locales: language },
        });
      } catch (error) {
        if (isSignInCancelled(error)) {
          log('Sign-in cancelled');
          return;
        }
        throw logError('useLogin', error);
      }
      await downloadInto(setWhitelist);
      session.startSession(signedIn);
      sessionBroadcast.announce('signedIn');
      await downloadInto(setWhitelist);
    } finally {
      setIsAuthenticationInProgress(false);
      setIsLoggingIn(false);
    }
  }, [language, setIsAuthenticationInProgress, setWhitelist]);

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
