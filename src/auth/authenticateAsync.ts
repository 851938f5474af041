import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { authenticateCachedAsync } from './authenticateCachedAsync';
import { authenticationApi } from './authenticationApi';
import type { B2BUser } from './B2BUser';
import type { AuthenticationConfig } from './getAuthenticationConfig';
import { getUserInfoFromTokenAsync } from './getUserInfoFromTokenAsync';
import { isSignInCancelled } from './SignInCancelledError';

/** Signs in: from the stored token when it still serves, otherwise through the provider's page in the browser. */
export async function authenticateAsync(config: AuthenticationConfig): Promise<B2BUser> {
  try {
    const cached = await authenticateCachedAsync().catch(() => {
      // Already reported. A stored record that cannot serve (unreadable, or claims that are not a user) must not
      // block the sign-in for good: the browser sign-in below replaces it.
      return null;
    });
    if (cached) return cached;
    log('Starting auth flow');
    const request = await authenticationApi.getAuthRequest(config);
    const discovery = await authenticationApi.getDiscoveryDocument();
    const code = await authenticationApi.promptToSignIn(request, discovery);
    log('Auth flow completed');
    const record = await authenticationApi.getAccessToken(code, request, discovery);
    log('Access token loaded');
    const user = await getUserInfoFromTokenAsync(record.accessToken);
    log(`User logged in: ${user.id} (${user.partner.id})`);
    return user;
  } catch (error) {
    if (isSignInCancelled(error)) throw error;
    throw logError('authenticateAsync', error);
  }
}
