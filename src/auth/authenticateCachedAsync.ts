import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { authenticationApi } from './authenticationApi';
import type { B2BUser } from './B2BUser';
import { getUserInfoFromTokenAsync } from './getUserInfoFromTokenAsync';
import { refreshAuthToken } from './refreshAuthToken';
import { shouldRefresh } from './TokenRecord';

/** The user of the stored token record, renewed when due; none when there is no record or it cannot be renewed. */
export async function authenticateCachedAsync(): Promise<B2BUser | null> {
  try {
    log('Loading cached user');
    let record = await authenticationApi.getCachedAuthToken();
    if (!record) {
      log('No cached user');
      return null;
    }
    if (shouldRefresh(record)) {
      // A refused renewal leaves the record stored: removing it is the sign-out's business.
      if (!(await refreshAuthToken(record))) return null;
      record = (await authenticationApi.getCachedAuthToken()) ?? record;
    }
    const user = await getUserInfoFromTokenAsync(record.accessToken);
    log(`Cached user loaded: ${user.id}`);
    return user;
  } catch (error) {
    throw logError('authenticateCachedAsync', error);
  }
}
