import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import type { B2BUser } from './B2BUser';
import { getUserInfoFromTokenAsync } from './getUserInfoFromTokenAsync';
import { loadUsableTokenRecordAsync } from './tokenRenewal';

/**
 * The user of the stored token record, renewed when due; none when there is no record or it cannot be renewed (a
 * refused renewal ends the session as it does for a request: the record goes, its tokens are revoked).
 */
export async function authenticateCachedAsync(): Promise<B2BUser | null> {
  try {
    log('Loading cached user');
    const record = await loadUsableTokenRecordAsync();
    if (!record) {
      log('No cached user');
      return null;
    }
    const user = await getUserInfoFromTokenAsync(record.accessToken);
    log(`Cached user loaded: ${user.id}`);
    return user;
  } catch (error) {
    throw logError('authenticateCachedAsync', error);
  }
}
