import { deadlines } from '@/config/deadlines';
import { settings } from '@/config/settings';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';
import { withDeadline } from '@/lib/withDeadline';
import { browserSession } from '@/platform/browserSession';

import { createAuthRequest, type AuthRequest } from './AuthRequest';
import { getAuthorizationCode, toAuthSessionOutcome } from './AuthSessionOutcome';
import { buildAuthorizationUrlAsync } from './buildAuthorizationUrlAsync';
import { checkTokenAnswer, identityOf, TokenAnswerRejectedError } from './checkTokenAnswer';
import { currentTokenRecord, TokenRecordChangedError } from './currentTokenRecord';
import { decodeJwtPayload } from './decodeJwtPayload';
import { fetchDiscoveryDocumentAsync, type DiscoveryDocument } from './DiscoveryDocument';
import type { AuthenticationConfig } from './getAuthenticationConfig';
import { keptRevocations, revocationsOf, type Revocation } from './keptRevocations';
import { requestTokenAsync, TokenGrantRefusedError } from './tokenEndpointRequests';
import type { TokenRecord } from './TokenRecord';

/**
 * The client of the identity provider: sign-in in the system browser, code exchange, renewal, sign-out, and the one
 * token record (`currentTokenRecord`: kept in the device's credential store, held in memory once read). It decides
 * nothing about the session; its failures carry the operation's name.
 */

/**
 * How long a sign-out waits for the provider, discovery, revocations and end session together: half its bound for
 * one request. What has not finished by then goes on behind the sign-out, and a revocation it has not taken is
 * kept and sent again.
 */
export const signOutWaitMs = () => deadlines.identityProviderMs / 2;

/** The provider could not be asked at all: its discovery document did not come. */
export class DiscoveryFailedError extends Error {}

/** "<prefix>Error: <message>": the inner error's kind and message are kept whole. */
async function withPrefix<T>(
  prefix: string,
  run: () => Promise<T>,
  Kind: new (message: string, options: { cause: unknown }) => Error = Error,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Kind(`${prefix}${String(error)}`, { cause: error });
  }
}

function getCachedAuthToken(): Promise<TokenRecord | null> {
  return withPrefix('authenticationApi.getCachedAuthToken: ', () => currentTokenRecord.readAsync());
}

function setCachedAuthToken(record: TokenRecord): Promise<void> {
  return withPrefix('authenticationApi.setCachedAuthToken: ', () => currentTokenRecord.writeAsync(record));
}

function clearCachedAuthToken(): Promise<void> {
  return withPrefix('authenticationApi.clearCachedAuthToken: ', () => currentTokenRecord.removeAsync());
}

/**
 * An answer that will not be used (it failed its checks, or its session ended meanwhile) has its refresh token
 * revoked like a signed-out session's, so whatever it could renew goes with it. Best effort, and waited for no
 * longer than a sign-out waits; a revocation that did not get through is kept, and sent again.
 */
async function discardAnswerAsync(answer: TokenRecord, discovery: DiscoveryDocument): Promise<void> {
  const endpoint = discovery.revocationEndpoint;
  if (!answer.refreshToken || !endpoint) return;
  const revocations: Revocation[] = [{ token: answer.refreshToken, tokenTypeHint: 'refresh_token' }];
  const discarding = (async () => {
    await keptRevocations.keepAsync(revocations);
    await keptRevocations.revokeAsync(endpoint, revocations);
  })();
  await withDeadline(discarding, signOutWaitMs(), 'The unused token answer was not revoked in time').catch(
    () => {},
  );
}

/** The record of an answer once it passed its checks. A failed check is passed on once the answer was discarded. */
async function checkedAnswerAsync(
  answer: TokenRecord,
  discovery: DiscoveryDocument,
  request: AuthRequest,
  previous?: TokenRecord,
): Promise<TokenRecord> {
  try {
    return checkTokenAnswer(answer, {
      issuer: discovery.issuer,
      clientId: request.clientId,
      session: previous && sessionIdentityOf(previous),
    });
  } catch (error) {
    await discardAnswerAsync(answer, discovery);
    throw error;
  }
}

/** Whose session a renewal continues; a record that names nobody readable cannot be continued. */
function sessionIdentityOf(record: TokenRecord) {
  let identity;
  try {
    identity = identityOf(decodeJwtPayload(record.accessToken));
  } catch {
    identity = undefined;
  }
  if (!identity) throw new TokenAnswerRejectedError('The renewed record names no user and partner');
  return identity;
}

/**
 * The stored record is replaced only once the renewal succeeded and its answer passed the checks, and only while
 * it is still the stored one; a failure leaves it as it was.
 */
function refreshCachedAuthToken(
  record: TokenRecord,
  request: AuthRequest,
  discovery: DiscoveryDocument,
): Promise<void> {
  return withPrefix('authenticationApi.refreshCachedAuthToken: ', async () => {
    if (!record.refreshToken) throw new TokenGrantRefusedError('The token record holds no refresh token');
    const answer = await requestTokenAsync(
      discovery.tokenEndpoint,
      {
        grant_type: 'refresh_token',
        refresh_token: record.refreshToken,
        client_id: request.clientId,
        scope: request.scopes.join(' '),
      },
      record,
    );
    const renewed = await checkedAnswerAsync(answer, discovery, request, record);
    try {
      await currentTokenRecord.replaceAsync(record, renewed);
    } catch (error) {
      // Signed out (or renewed by another window) while this renewal ran: its tokens serve nobody.
      if (error instanceof TokenRecordChangedError) await discardAnswerAsync(renewed, discovery);
      throw error;
    }
  });
}

/** Runs the sign-in in the system browser and gives the authorization code. */
function promptToSignIn(request: AuthRequest, discovery: DiscoveryDocument): Promise<string> {
  return withPrefix('authenticationApi.promptToSignIn: ', async () => {
    const url = await buildAuthorizationUrlAsync(request, discovery);
    const result = await browserSession.openAuthSessionAsync(url, request.redirectUri);
    return getAuthorizationCode(toAuthSessionOutcome(result, request.state));
  });
}

/** Exchanges the code for tokens; the new record is stored before it is given back. */
function getAccessToken(
  code: string,
  request: AuthRequest,
  discovery: DiscoveryDocument,
): Promise<TokenRecord> {
  return withPrefix('authenticationApi.getAccessToken: ', async () => {
    const answer = await requestTokenAsync(discovery.tokenEndpoint, {
      grant_type: 'authorization_code',
      client_id: request.clientId,
      scope: request.scopes.join(' '),
      code,
      redirect_uri: request.redirectUri,
      code_verifier: request.codeVerifier,
    });
    const record = await checkedAnswerAsync(answer, discovery, request);
    await setCachedAuthToken(record);
    return record;
  });
}

async function getAuthRequest(config: AuthenticationConfig): Promise<AuthRequest> {
  return createAuthRequest(config);
}

/**
 * Fetched afresh on every use. The authority ends with a slash, so the issuer path holds "//v2.0"; the document
 * must name that issuer, or the one the settings give.
 */
function getDiscoveryDocument(): Promise<DiscoveryDocument> {
  const issuer = `${settings.authority}/v2.0`;
  return withPrefix(
    'authenticationApi.getDiscoveryDocument: ',
    () => fetchDiscoveryDocumentAsync(issuer, settings.issuer || issuer),
    DiscoveryFailedError,
  );
}

/** A plain GET from the app, not through the browser; the answer is not read. */
async function endSessionAsync(endSessionEndpoint: string, record: TokenRecord): Promise<void> {
  let url = `${endSessionEndpoint}?post_logout_redirect_uri=${browserSession.getRedirectUri()}`;
  if (record.idToken) url += `&id_token_hint=${record.idToken}`;
  // A redirect to the app's own scheme is not followed: no HTTP client could follow it.
  await fetchWithDeadline(
    url,
    { redirect: 'manual' },
    { answerMs: deadlines.identityProviderMs, what: 'The end-session endpoint' },
  );
}

/** Revocation and the end of the provider's session, side by side; the first failure is passed on. */
async function signOutAtProviderAsync(record: TokenRecord, revocations: Revocation[]): Promise<void> {
  const discovery = await getDiscoveryDocument();
  const { revocationEndpoint, endSessionEndpoint } = discovery;
  const steps: Promise<void>[] = [
    revocationEndpoint
      ? keptRevocations.revokeAsync(revocationEndpoint, revocations)
      : // A provider without revocation has nothing to be asked again.
        keptRevocations.forgetAsync(revocations),
  ];
  if (endSessionEndpoint) steps.push(endSessionAsync(endSessionEndpoint, record));
  const failed = (await Promise.allSettled(steps)).find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Removes the record and signs out at the provider. Its tokens are kept for revocation first, so that one the
 * provider does not take now (or a sign-out cut short) is sent again (`retryKeptRevocations`); then the record goes,
 * and the provider is asked to revoke them and to end its session, each tried whatever became of the others: a
 * sign-out the provider cannot take part in still ends the session on the device, at once. The removal's failure
 * is passed on, else the first other.
 */
async function logout(): Promise<void> {
  const record = await getCachedAuthToken();
  if (!record) throw new Error('No cached auth token found, unable to log out');
  const failures: unknown[] = [];
  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  };
  const revocations = revocationsOf(record);
  await attempt(() => keptRevocations.keepAsync(revocations));
  let removal: unknown;
  try {
    await clearCachedAuthToken();
  } catch (error) {
    removal = error;
  }
  const waitMs = signOutWaitMs();
  await attempt(() =>
    withDeadline(
      signOutAtProviderAsync(record, revocations),
      waitMs,
      `The identity provider did not finish the sign-out within ${waitMs / 1000} s`,
    ),
  );
  if (removal !== undefined) throw removal;
  if (failures.length > 0) throw failures[0];
}

/**
 * Sends once more the revocations that earlier sign-outs could not get through. Nothing to send asks the
 * provider nothing.
 */
async function retryKeptRevocations(): Promise<void> {
  const kept = await keptRevocations.readAsync();
  if (kept.length === 0) return;
  const { revocationEndpoint } = await getDiscoveryDocument();
  if (!revocationEndpoint) return keptRevocations.forgetAsync(kept);
  await keptRevocations.revokeAsync(revocationEndpoint, kept);
}

export const authenticationApi = {
  getCachedAuthToken,
  setCachedAuthToken,
  clearCachedAuthToken,
  refreshCachedAuthToken,
  promptToSignIn,
  getAccessToken,
  getAuthRequest,
  getDiscoveryDocument,
  logout,
  retryKeptRevocations,
};
