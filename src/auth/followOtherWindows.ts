import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { sessionBroadcast } from '@/platform/sessionBroadcast';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { currentTokenRecord } from './currentTokenRecord';
import { session } from './session';

/**
 * Follows a sign-in or sign-out made in another window of the app (a second tab on the web): the stores are
 * shared, so this window forgets what it held and takes the session the store now has. It tells the provider
 * nothing and removes nothing: the other window did that. Gives the end of the following.
 */
export function followOtherWindows(): () => void {
  return sessionBroadcast.subscribe((event) => {
    currentTokenRecord.forget();
    if (event === 'signedOut') {
      if (!session.getUser()) return;
      log('Signed out in another window');
      session.endSession();
      return;
    }
    void takeOverSessionAsync();
  });
}

/** The account signed in elsewhere replaces whatever this window showed, without its shop (a sign-in has none). */
async function takeOverSessionAsync(): Promise<void> {
  log('Signed in in another window');
  if (session.getUser()) session.endSession();
  try {
    const user = await authenticateCachedAsync();
    if (!user) return;
    session.startSession(user);
    await session.restoreAccountRecordsAsync();
  } catch (error) {
    logError('followOtherWindows', error);
  }
}
