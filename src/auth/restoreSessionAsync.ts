import { log } from '@/logging/log';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { session } from './session';

/**
 * Restores the previous session at start, once per run: the user of the stored token, then the records the device
 * keeps for that account. A failure is only logged, and whatever was set before it stays set: a user whose stored
 * shop cannot be read is signed in without one.
 */
export async function restoreSessionAsync(): Promise<void> {
  try {
    const restored = await authenticateCachedAsync();
    if (restored) {
      session.startSession(restored);
      await session.restoreAccountRecordsAsync();
    }
  } catch {
    log('The user session could not be restored');
  }
  session.markRestored();
}
