import { log } from '@/logging/log';

import { authenticationApi } from './authenticationApi';
import { currentTokenRecord } from './currentTokenRecord';
import { refreshAuthToken } from './refreshAuthToken';
import { signOutAsync } from './signOutAsync';
import { shouldRefresh, type TokenRecord } from './TokenRecord';

export const TOKEN_EXPIRED_ERROR_MESSAGE = 'Token has expired';
export const NO_CACHED_AUTH_TOKEN_MESSAGE = 'No cached auth token';

// Requests that find the same record due share its renewal, and when the provider refuses, one forced sign-out:
// a second sign-out would find no record and fail with a misleading error.
let latest: { accessToken: string; done: Promise<void> } | undefined;

function renewOrSignOutOnce(record: TokenRecord): Promise<void> {
  if (latest?.accessToken === record.accessToken) return latest.done;
  const done = renewOrSignOutAsync(record);
  const entry = { accessToken: record.accessToken, done };
  latest = entry;
  // Renewed or expired is final for this record; anything else (no network, a failed sign-out) may be retried.
  done.catch((error: unknown) => {
    if (latest === entry && !(error instanceof Error && error.message === TOKEN_EXPIRED_ERROR_MESSAGE)) {
      latest = undefined;
    }
  });
  return done;
}

async function renewOrSignOutAsync(record: TokenRecord): Promise<void> {
  if (await refreshAuthToken(record)) return;
  log('Token has expired, logging out');
  await signOutAsync();
  throw new Error(TOKEN_EXPIRED_ERROR_MESSAGE);
}

/**
 * The bearer header of a back-end request, renewing the token when it is due; plain code may call it as well as
 * the query hooks. When the provider refuses the renewal, the session ends (`signOutAsync`, once for all requests
 * that found the record due) and the request fails with "Token has expired"; a failing sign-out fails it instead.
 */
export async function getAuthorizationHeadersAsync(): Promise<{ Authorization: string }> {
  let record = await authenticationApi.getCachedAuthToken();
  if (!record) throw new Error(NO_CACHED_AUTH_TOKEN_MESSAGE);
  if (shouldRefresh(record)) {
    // Another window of the app (a web tab) may have renewed it in the shared store already; a second grant with
    // the same refresh token would be refused, and end the session everywhere.
    currentTokenRecord.forget();
    record = await authenticationApi.getCachedAuthToken();
    if (!record) throw new Error(NO_CACHED_AUTH_TOKEN_MESSAGE);
  }
  if (shouldRefresh(record)) {
    await renewOrSignOutOnce(record);
    record = await authenticationApi.getCachedAuthToken();
    if (!record) throw new Error(NO_CACHED_AUTH_TOKEN_MESSAGE);
  }
  return { Authorization: `Bearer ${record.accessToken}` };
}
