import { browserSession } from '@/platform/browserSession';
import { settings } from '@/config/settings';

import type { AuthenticationConfig } from './getAuthenticationConfig';
import { createCodeVerifier, createState } from './pkce';

/** One authorization request; a new one for every sign-in and every renewal. */
export interface AuthRequest {
  clientId: string;
  scopes: readonly string[];
  prompt?: string;
  redirectUri: string;
  responseType: string;
  /** PKCE verifier; its S256 challenge goes into the authorization URL, the verifier itself into the exchange. */
  codeVerifier?: string;
  /** Checked against the redirect, so a response made for another request is refused. */
  state: string;
  extraParams?: Readonly<Record<string, string>>;
}

export function createAuthRequest(config: AuthenticationConfig): AuthRequest {
  const request: AuthRequest = {
    clientId: settings.clientId,
    scopes: config.scopes,
    // The provider asks for credentials every time; it never signs in silently.
    prompt: 'login',
    redirectUri: browserSession.getRedirectUri(),
    responseType: 'code',
    codeVerifier: createCodeVerifier(),
    state: createState(),
    ...definedMembers(config),
  };
  if (!request.clientId) throw new Error('Cannot build the authorization request: the client id is empty');
  if (!request.redirectUri)
    throw new Error('Cannot build the authorization request: the redirect URI is empty');
  if (request.scopes.length === 0) throw new Error('Cannot build the authorization request: no scopes');
  return request;
}

/** A member left undefined in the configuration keeps the default rather than erasing it. */
function definedMembers(config: AuthenticationConfig): Partial<AuthRequest> {
  return Object.fromEntries(Object.entries(config).filter(([, value]) => value !== undefined));
}
