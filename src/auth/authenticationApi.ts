import { deadlines } from '@/config/deadlines';
import { settings } from '@/config/settings';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';
import { browserSession } from '@/platform/browserSession';

import { createAuthRequest, type AuthRequest } from './AuthRequest';
import { getAuthorizationCode, toAuthSessionOutcome } from './AuthSessionOutcome';
import { buildAuthorizationUrlAsync } from './buildAuthorizationUrlAsync';
import { currentTokenRecord } from './currentTokenRecord';
import { fetchDiscoveryDocumentAsync, type DiscoveryDocument } from './DiscoveryDocument';
import type { AuthenticationConfig } from './getAuthenticationConfig';
import { requestTokenAsync, revokeTokenAsync, TokenGrantRefusedError } from './tokenEndpointRequests';
import type { TokenRecord } from './TokenRecord';

/**
 * The client of the identity provider: sign-in in the system browser, code exchange, renewal, sign-out, and the one
 * token record (`currentTokenRecord`: kept in the device's credential store, held in memory once read). It decides
 * nothing about the session; its failures carry the operation's name.
 */

/** "<prefix>Error: <message>": the inner error's kind and message are kept whole. */
async function withPrefix<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${prefix}${String(error)}`, { cause: error });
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

/** The stored record is replaced only once the renewal succeeded; a failure leaves it as it was. */
function refreshCachedAuthToken(
  record: TokenRecord,
  request: AuthRequest,
  discovery: DiscoveryDocument,
): Promise<void> {
  return withPrefix('authenticationApi.refreshCachedAuthToken: ', async () => {
    if (!record.refreshToken) throw new TokenGrantRefusedError('The token record holds no refresh token');
    const renewed = await requestTokenAsync(
      discovery.tokenEndpoint,
      {
        grant_type: 'refresh_token',
        refresh_token: record.refreshToken,
        client_id: request.clientId,
        scope: request.scopes.join(' '),
      },
      record,
    );
    await setCachedAuthToken(renewed);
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
    const record = await requestTokenAsync(discovery.tokenEndpoint, {
      grant_type: 'authorization_code',
      client_id: request.clientId,
      scope: request.scopes.join(' '),
      code,
      redirect_uri: request.redirectUri,
      code_verifier: request.codeVerifier,
    });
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
  return withPrefix('authenticationApi.getDiscoveryDocument: ', () =>
    fetchDiscoveryDocumentAsync(issuer, settings.issuer || issuer),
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

/**
 * Signs out at the provider and removes the record. Revoking the access token, revoking the refresh token (so it
 * cannot renew the session after the sign-out) and ending the provider's session are each tried whatever became of
 * the others, and the record is removed in every case: a sign-out the provider cannot take part in still ends the
 * session on the device. The removal's failure is passed on, else the first of the provider's.
 */
async function logout(): Promise<void> {
  const record = await getCachedAuthToken();
  if (!record) throw new Error('No cached auth token found, unable to log out');
  const failures: unknown[] = [];
  try {
    const discovery = await getDiscoveryDocument();
    const steps: Promise<void>[] = [];
    const { revocationEndpoint, endSessionEndpoint } = discovery;
    if (revocationEndpoint) {
      steps.push(
        revokeTokenAsync(revocationEndpoint, {
          token: record.accessToken,
          token_type_hint: 'access_token',
          client_id: settings.clientId,
        }),
      );
      if (record.refreshToken) {
        steps.push(
          revokeTokenAsync(revocationEndpoint, {
            token: record.refreshToken,
            token_type_hint: 'refresh_token',
            client_id: settings.clientId,
          }),
        );
      }
    }
    if (endSessionEndpoint) steps.push(endSessionAsync(endSessionEndpoint, record));
    // Side by side: a provider that hangs costs one time bound, not one per step.
    for (const outcome of await Promise.allSettled(steps)) {
      if (outcome.status === 'rejected') failures.push(outcome.reason);
    }
  } catch (error) {
    failures.push(error);
  }
  await clearCachedAuthToken();
  if (failures.length > 0) throw failures[0];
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
};
