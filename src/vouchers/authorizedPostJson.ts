import { useMemo } from 'react';

import { getAuthorizationHeadersAsync } from '@/auth/getAuthorizationHeadersAsync';
import { useLogout } from '@/auth/useLogout';
import { httpPostJson } from '@/backend/httpPostJson';

/** An authorised JSON POST to a back-end endpoint: the answer's JSON, or the request's error. */
export type AuthorizedPostJson = (endpoint: string, body: unknown) => Promise<unknown>;

/**
 * The bearer header of the session (renewed when due; when it cannot be, the user is signed out through `logout`
 * and nothing is sent), then the POST with the client's time-outs and tries. Writes raise no network-error notice.
 */
export function createAuthorizedPostJson(
  logout: () => Promise<void>,
  { timeoutSeconds }: { timeoutSeconds?: number } = {},
): AuthorizedPostJson {
  return async (endpoint, body) => {
    const headers = await getAuthorizationHeadersAsync(logout);
    return httpPostJson(endpoint, undefined, body, headers, undefined, undefined, timeoutSeconds);
  };
}

/** The authorised POST of the signed-in session, for screens. */
export function useAuthorizedPostJson(): AuthorizedPostJson {
  const { logout } = useLogout();
  return useMemo(() => createAuthorizedPostJson(logout), [logout]);
}
