import { sessionRestore } from '@/auth/restoreSessionAsync';
import { session } from '@/auth/session';
import { initI18n } from '@/i18n/initI18n';
import { whenPinningReady } from '@/backend/hostPinning';
import { integrity } from '@/platform/integrity';

import { HomeScreen, WelcomeScreen } from './lazyScreens';
import { shouldSkipWelcomeScreen } from './shouldSkipWelcomeScreen';
import { startUpState, type StartUpReads } from './startUpState';

/**
 * What the first view waits for, all begun at once and awaited together rather than one after another: the
 * language, the skip-welcome flag, the pinning set-up and the session restore. Begun by whoever asks first: on a
 * real start the entry, while the app's modules are still evaluating. Never fails: each read has its own rule for a
 * failure (a failed pinning set-up is the guard's to show). On a compromised device neither pinning nor the restore
 * begins: nothing below the integrity guard may run there.
 */
export function startUpReads(): Promise<StartUpReads> {
  startUpState.reads ??= (async () => {
    // A restored session shows the signed-in home: its code is fetched as soon as the restore has the user, while
    // the restore reads the account's records, rather than once the home is drawn.
    const stopFollowingRestore = session.onSignedIn(() => HomeScreen.preload());
    const guarded = integrity.isCompromised()
      ? []
      : [whenPinningReady().catch(() => undefined), sessionRestore()];
    const [skipWelcome] = await Promise.all([
      shouldSkipWelcomeScreen().then((skip) => {
        if (!skip) WelcomeScreen.preload();
        return skip;
      }),
      initI18n(),
      ...guarded,
    ]).finally(stopFollowingRestore);
    startUpState.settled = { skipWelcome };
    return startUpState.settled;
  })();
  return startUpState.reads;
}

/** The reads once they have all ended, so a view made after that draws at once; undefined before. */
export function settledStartUpReads(): StartUpReads | undefined {
  return startUpState.settled;
}
