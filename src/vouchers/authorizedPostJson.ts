import { authenticatedPostAsync } from '@/backend/authenticatedPostAsync';

/** An authorised JSON POST to a back-end endpoint: the answer's JSON, or the request's error. */
export type AuthorizedPostJson = (endpoint: string, body: unknown) => Promise<unknown>;

/**
 * The bearer header of the session (renewed when due; when it cannot be, the session ends and nothing is sent),
 * then the POST with the client's time-outs and tries. Writes raise no network-error notice.
 */
export function createAuthorizedPostJson({
  timeoutSeconds,
}: { timeoutSeconds?: number } = {}): AuthorizedPostJson {
  return (endpoint, body) => authenticatedPostAsync(endpoint, undefined, body, { timeoutSeconds });
}

/** The session's authorised POST; plain code and screens share it. */
export const authorizedPostJson = createAuthorizedPostJson();

/** The authorised POST for screens. */
export function useAuthorizedPostJson(): AuthorizedPostJson {
  return authorizedPostJson;
}
