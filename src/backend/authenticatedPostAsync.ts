import { httpPostJson } from '@/backend/httpPostJson';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';
import { withAuthorizationAsync } from '@/backend/withAuthorizationAsync';

/** The shape of `httpPost` and `httpPostJson`. */
export type RequestFunction<TResult> = (
  endpoint: string,
  params: QueryParams | undefined,
  body: unknown,
  headers: RequestHeaders,
  signal: AbortSignal | undefined,
  onTimeout: TimeoutCallback | undefined,
  timeoutSeconds?: number,
) => Promise<TResult>;

export interface AuthenticatedPostOptions<TResult> {
  /** Defaults to `httpPostJson`; pass `httpPost` when the answer has no body worth reading. */
  request?: RequestFunction<TResult>;
  /** Writes raise the network-error banner only when the caller passes its raise (`raiseNetworkError`) here. */
  onTimeout?: TimeoutCallback;
  signal?: AbortSignal;
  /** Per-attempt time-out in seconds; the client's 10 unless given. */
  timeoutSeconds?: number;
}

/**
 * An authenticated write, for plain code as well as `useAuthenticatedMutation`: the bearer header first (renewed
 * when due; a refused renewal ends the session and nothing is sent), then the POST of `body` as JSON. A 401 renews
 * the token and calls `request` once more with the new header; a second 401 ends the session.
 */
export async function authenticatedPostAsync<TResult = unknown>(
  endpoint: string,
  params: QueryParams | undefined,
  body: unknown,
  {
    request = httpPostJson as RequestFunction<TResult>,
    onTimeout,
    signal,
    timeoutSeconds,
  }: AuthenticatedPostOptions<TResult> = {},
): Promise<TResult> {
  return withAuthorizationAsync((headers) =>
    request(endpoint, params, body, headers, signal, onTimeout, timeoutSeconds),
  );
}
