import { settings } from '@/config/settings';

/**
 * What an authorization request is built from. Members beyond `scopes` override the request's defaults; a sign-in
 * adds `extraParams` with the interface language.
 */
export interface AuthenticationConfig {
  scopes: string[];
  extraParams?: Record<string, string>;
  clientId?: string;
  prompt?: string;
  redirectUri?: string;
}

/** The client id doubles as a scope, so that the access token is issued for the app's own back end. */
export function getAuthenticationConfig(): AuthenticationConfig {
  return { scopes: ['offline_access', 'openid', settings.clientId] };
}
