import { log } from '@/logging/log';

import { authenticationApi } from './authenticationApi';
import { currentTokenRecord, TokenRecordChangedError } from './currentTokenRecord';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { signOutAsync } from './signOutAsync';
import { TokenGrantRefusedError } from './tokenEndpointRequests';
import { shouldRefresh, type TokenRecord } from './TokenRecord';

/**
 * Renewal of the session's token, and the end of the session when it cannot be renewed: for the bearer header of
 * every back-end request (a token due by the device's clock, and one the back end refused), and for the restore at
 * start. Everything that renews or ends goes through one flight per record, so callers holding the same record
 * share one refresh request (the provider may rotate refresh tokens: a second grant with the same one would be
 * refused) and one forced sign-out.
 */

export const TOKEN_EXPIRED_ERROR_MESSAGE = 'Token has expired';
export const NO_CACHED_AUTH_TOKEN_MESSAGE = 'No cached auth token';

export type AuthorizationHeaders = { Authorization: string };

/** Whether `error` is the end of the session: a refused renewal, or a token the back end refused twice. */
export function isSessionExpired(error: unknown): boolean {
  return error instanceof Error && error.message === TOKEN_EXPIRED_ERROR_MESSAGE;
}

/** The operations' failures wrap the inner ones as their causes. */
function hasCause(error: unknown, isKind: (inner: Error) => boolean): boolean {
  for (let inner = error; inner instanceof Error; inner = inner.cause) {
    if (isKind(inner)) return true;
  }
  return false;
}

type Step = 'renew' | 'end';

// The flight of the record last renewed or ended. Renewed or ended is final for that record and stays, so a
// caller still holding it learns the outcome without a second grant; a flight that failed otherwise (no network,
// the provider's own error) is forgotten, and the next request tries again.
let latest: { accessToken: string; done: Promise<void> } | undefined;

function settleOnce(record: TokenRecord, step: Step): Promise<void> {
  if (latest?.accessToken === record.accessToken) return latest.done;
  // One flight at a time: a record's flight starts once the one before it has settled.
  const before = latest?.done.catch(() => {}) ?? Promise.resolve();
  const done = before.then(() => settleAsync(record, step));
  const entry = { accessToken: record.accessToken, done };
  latest = entry;
  done.catch((error: unknown) => {
    if (latest === entry && !isSessionExpired(error)) latest = undefined;
  });
  return done;
}

async function settleAsync(record: TokenRecord, step: Step): Promise<void> {
  // Another window of the app (a web tab) may have renewed or ended it in the shared store already.
  currentTokenRecord.forget();
  const current = await authenticationApi.getCachedAuthToken();
  if (current?.accessToken !== record.accessToken) return;
  if (step === 'renew' && (await renewAsync(record))) return;
  log('Token has expired, logging out');
  await signOutAsync();
  throw new Error(TOKEN_EXPIRED_ERROR_MESSAGE);
}

/**
 * True when renewed (or replaced meanwhile by someone else), false when the provider refused the grant or its
 * answer failed the checks. Anything else (no network, the provider's own error, a record that cannot be stored)
 * is no refusal and passes through, so the session is kept and a later request tries again.
 */
async function renewAsync(record: TokenRecord): Promise<boolean> {
  const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
  const discovery = await authenticationApi.getDiscoveryDocument();
  try {
    await authenticationApi.refreshCachedAuthToken(record, request, discovery);
  } catch (error) {
    if (hasCause(error, (inner) => inner instanceof TokenRecordChangedError)) return true;
    log('Token refreshing failed via refresh token');
    if (hasCause(error, (inner) => inner instanceof TokenGrantRefusedError)) return false;
    throw error;
  }
  log('cached user refreshed via refresh token');
  return true;
}

async function storedRecordAsync(): Promise<TokenRecord> {
  const record = await authenticationApi.getCachedAuthToken();
  if (!record) throw new Error(NO_CACHED_AUTH_TOKEN_MESSAGE);
  return record;
}

const headersOf = (record: TokenRecord): AuthorizationHeaders => ({
  Authorization: `Bearer ${record.accessToken}`,
});

const accessTokenOf = (headers: AuthorizationHeaders) => headers.Authorization.slice('Bearer '.length);

/**
 * The bearer header of a back-end request, renewing the token when it is due. When the provider refuses the
 * renewal, the session ends (once for all requests that found the record due) and the request fails with "Token has
 * expired"; a failing sign-out fails it instead.
 */
export async function getAuthorizationHeadersAsync(): Promise<AuthorizationHeaders> {
  const record = await storedRecordAsync();
  if (!shouldRefresh(record)) return headersOf(record);
  await settleOnce(record, 'renew');
  return headersOf(await storedRecordAsync());
}

/**
 * After the back end refused `rejected` (a 401): the token is renewed, whatever the device's clock says of it,
 * unless it was replaced meanwhile; gives the header to repeat the request with. A refused renewal ends the
 * session as above.
 */
export async function renewRejectedTokenAsync(rejected: AuthorizationHeaders): Promise<AuthorizationHeaders> {
  const record = await storedRecordAsync();
  if (record.accessToken === accessTokenOf(rejected)) await settleOnce(record, 'renew');
  return headersOf(await storedRecordAsync());
}

/**
 * After the back end refused the renewed token too: the session ends as a refused renewal ends it, and this fails
 * with "Token has expired". When the token was replaced meanwhile (another request renewed it again), the session
 * is left as it is and this gives nothing: the request fails with its own refusal.
 */
export async function endRejectedSessionAsync(rejected: AuthorizationHeaders): Promise<void> {
  const record = await authenticationApi.getCachedAuthToken();
  if (record?.accessToken === accessTokenOf(rejected)) await settleOnce(record, 'end');
}

/**
 * The stored record, renewed first when it is due; none when there is none, or when its renewal was refused (the
 * session has then ended, as for a request). A renewal that fails otherwise (no network, the provider's own error)
 * keeps the session on the stored record, as it does for a request: the counter works offline, and the next
 * request renews it. For the restore at start.
 */
export async function loadUsableTokenRecordAsync(): Promise<TokenRecord | null> {
  const record = await authenticationApi.getCachedAuthToken();
  if (!record || !shouldRefresh(record)) return record;
  try {
    await settleOnce(record, 'renew');
  } catch (error) {
    if (isSessionExpired(error)) return null;
    log('The due token could not be renewed; the session goes on with the stored one');
  }
  return authenticationApi.getCachedAuthToken();
}
