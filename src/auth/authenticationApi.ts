import { settings } from '@/config/settings';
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

/** Fetched afresh on every use. The authority ends with a slash, so the issuer path holds "//v2.0". */
function getDiscoveryDocument(): Promise<DiscoveryDocument> {
  return withPrefix('authenticationApi.getDiscoveryDocument: ', () =>
    fetchDiscoveryDocumentAsync(`${settings.authority}/v2.0`),
  );
}

/**
 * Revokes the access token, ends the session at the provider and removes the record, in that order; the record
 * stays when any step before its removal fails.
 */
async function logout(): Promise<void> {
  const record = await getCachedAuthToken();
  if (!record) throw new Error('No cached auth token found, unable to log out');
  const discovery = await getDiscoveryDocument();
  if (discovery.revocationEndpoint) {
    await revokeTokenAsync(discovery.revocationEndpoint, {
      token: record.accessToken,
      token_type_hint: 'access_token',
      client_id: settings.clientId,
    });
  }
  if (discovery.endSessionEndpoint) {
    let url = `${discovery.endSessionEndpoint}?post_logout_redirect_uri=${browserSession.getRedirectUri()}`;
    if (record.idToken) url += `&id_token_hint=${record.idToken}`;
    // The answer is not read. A redirect to the app's own scheme is not followed: no HTTP client could follow it,
    // and the sign-out would fail after the provider had already done its part.
    await fetch(url, { redirect: 'manual' });
  }
  await clearCachedAuthToken();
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
