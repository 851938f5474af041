import { log } from '@/logging/log';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { retryKeptRevocationsAsync } from './retryKeptRevocationsAsync';
import { session } from './session';

/**
 * Restores the previous session at start, once per run: the user of the stored token (renewed when due, through
 * the same renewal as every request), then the records the device keeps for that account. A failure is only
 * logged, and whatever was set before it stays set: a user whose stored shop cannot be read is signed in without
 * one. Revocations kept from an earlier sign-out are sent again behind it.
 */
export async function restoreSessionAsync(): Promise<void> {
  void retryKeptRevocationsAsync();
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

/** The restore of this run: begun by whoever asks first (the start's reads), shared by everyone after. */
export function sessionRestore(): Promise<void> {
  return session.restoreOnce(restoreSessionAsync);
}
