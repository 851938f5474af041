import { log } from '@/logging/log';

import { authenticationApi } from './authenticationApi';
import { getAuthenticationConfig } from './getAuthenticationConfig';
import { TokenGrantRefusedError } from './tokenEndpointRequests';
import type { TokenRecord } from './TokenRecord';

// Renewals of one record share one refresh request: the provider may rotate refresh tokens, so a second grant
// with the same refresh token would be refused and end the session. Keyed by the access token, which every renewal
// replaces; a success is remembered so that a caller still holding the old record learns it was renewed.
let latest: { accessToken: string; renewed: Promise<boolean> } | undefined;

/**
 * Renews the stored record: true when renewed, false when the provider refused the grant. Any other failure (no
 * network, the provider's own error, a record that cannot be stored) is not a refusal and passes through, so the
 * session is kept and a later request tries again.
 */
export function refreshAuthToken(record: TokenRecord): Promise<boolean> {
  if (latest?.accessToken === record.accessToken) return latest.renewed;
  const renewed = renewAsync(record);
  const entry = { accessToken: record.accessToken, renewed };
  latest = entry;
  const forget = () => {
    if (latest === entry) latest = undefined;
  };
  renewed.then((done) => done || forget(), forget);
  return renewed;
}

async function renewAsync(record: TokenRecord): Promise<boolean> {
  const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
  const discovery = await authenticationApi.getDiscoveryDocument();
  try {
    await authenticationApi.refreshCachedAuthToken(record, request, discovery);
  } catch (error) {
    log('Token refreshing failed via refresh token');
    if (isRefusal(error)) return false;
    throw error;
  }
  log('cached user refreshed via refresh token');
  return true;
}

/** The operation's failure wraps the inner one as its cause. */
function isRefusal(error: unknown): boolean {
  for (let inner = error; inner instanceof Error; inner = inner.cause) {
    if (inner instanceof TokenGrantRefusedError) return true;
  }
  return false;
}
