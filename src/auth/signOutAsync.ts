import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { sessionBroadcast } from '@/platform/sessionBroadcast';

import { authenticationApi } from './authenticationApi';
import { session } from './session';

/**
 * The full sign-out: at the provider (revocation and the end of its session, best effort), then the stored token
 * record and the records of the account, then the session in memory. Each removal is tried whatever became of the
 * steps before it, so the next start restores nothing unless a removal itself failed. The first failure is reported
 * and passed on; the session in memory ends in every case.
 */
export async function signOutAsync(): Promise<void> {
  log('Logging out');
  session.announceSigningOut();
  let failure: { error: unknown } | undefined;
  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  };
  try {
    // It removes the record whatever the provider answers; only a failed removal is tried once more here.
    await attempt(() => authenticationApi.logout());
    if (failure) await attempt(() => authenticationApi.clearCachedAuthToken());
    await attempt(() => session.removeAccountRecordsAsync());
    // Reported while the report can still name the user.
    if (failure) throw logError('useLogout', failure.error);
  } finally {
    session.endSession();
    // The app's other windows (web tabs) share the stores: they end their sessions too.
    sessionBroadcast.announce('signedOut');
  }
}
