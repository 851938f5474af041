import type { AuthRequest } from './AuthRequest';
import type { DiscoveryDocument } from './DiscoveryDocument';
import { createCodeChallengeAsync } from './pkce';

/** The authorization endpoint with the request as query parameters (OpenID Connect code flow with PKCE S256). */
export async function buildAuthorizationUrlAsync(
  request: AuthRequest,
  discovery: DiscoveryDocument,
): Promise<string> {
  const params: Record<string, string> = {
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: request.responseType,
    scope: request.scopes.join(' '),
    ...(request.prompt === undefined ? {} : { prompt: request.prompt }),
    ...request.extraParams,
    // After the extras, so that nothing in the configuration can weaken the round trip's protection.
    state: request.state,
    ...(request.codeVerifier === undefined
      ? {}
      : {
          code_challenge: await createCodeChallengeAsync(request.codeVerifier),
          code_challenge_method: 'S256',
        }),
  };
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  const endpoint = discovery.authorizationEndpoint;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}
