import { useCallback, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { sessionBroadcast } from '@/platform/sessionBroadcast';
import { useToast } from '@/ui/useToast';
import { downloadWhitelistAsync } from '@/whitelist/downloadWhitelistAsync';
import { WhitelistContext } from '@/whitelist/WhitelistContext';
import type { WhitelistIndex } from '@/whitelist/WhitelistIndex';

import { authenticateAsync } from './authenticateAsync';
import { DiscoveryFailedError } from './authenticationApi';
import { AuthenticationInProgressContext } from './AuthenticationInProgressContext';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { retryKeptRevocationsAsync } from './retryKeptRevocationsAsync';
import { session } from './session';
import { isSignInCancelled } from './SignInCancelledError';

/** Long enough to be read: the user has to act on it. */
const FAILURE_TOAST_MS = 6_000;

function causedByDiscovery(error: unknown): boolean {
  for (let inner = error; inner instanceof Error; inner = inner.cause) {
    if (inner instanceof DiscoveryFailedError) return true;
  }
  return false;
}

/**
 * The sign-in. Every sign-in starts without the records of an earlier account (so without a shop: it leads through
 * the synchronisation to the choice of one). A failure is reported, shown as an error toast (the provider that
 * cannot be reached apart from a sign-in that could not be completed) and passed on; the user stays signed out on
 * the public screens, free to try again. Closing the sign-in page is no failure: the sign-in just ends, signed out.
 */
export function useLogin(): { login: () => Promise<void>; isLoggingIn: boolean } {
  const { setIsAuthenticationInProgress } = useContext(AuthenticationInProgressContext);
  const { setWhitelist } = useContext(WhitelistContext);
  const language = useActiveLanguage();
  const toast = useToast();
  const { t } = useTranslation();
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
        toast.show(
          t(causedByDiscovery(error) ? 'sign_in_failed.unreachable' : 'sign_in_failed.not_completed'),
          { variant: 'error', visibilityTime: FAILURE_TOAST_MS },
        );
        throw logError('useLogin', error);
      }
      await downloadInto(setWhitelist);
      session.startSession(signedIn);
      sessionBroadcast.announce('signedIn');
      // The provider is reachable now: revocations an earlier sign-out left are sent behind the sign-in.
      void retryKeptRevocationsAsync();
      await downloadInto(setWhitelist);
    } finally {
      setIsAuthenticationInProgress(false);
      setIsLoggingIn(false);
    }
  }, [language, setIsAuthenticationInProgress, setWhitelist, t, toast]);

  return { login, isLoggingIn };
}

/** A failed download keeps the list the holder has; it is only reported. The list is kept for the session. */
async function downloadInto(setWhitelist: (list: WhitelistIndex) => void): Promise<void> {
  try {
    setWhitelist(await downloadWhitelistAsync({ keep: true }));
  } catch (error) {
    logError('useLogin', error);
  }
}
