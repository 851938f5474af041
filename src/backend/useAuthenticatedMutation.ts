import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import { getAuthorizationHeadersAsync } from '@/auth/getAuthorizationHeadersAsync';
import { useLogout } from '@/auth/useLogout';
import { httpPostJson } from '@/backend/httpPostJson';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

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

export interface AuthenticatedMutationOptions<TResult, TBody> {
  /** Defaults to `httpPostJson`; pass `httpPost` when the answer has no body worth reading. */
  request?: RequestFunction<TResult>;
  onSuccess?: (result: TResult, body: TBody) => void | Promise<void>;
  onError?: (error: Error, body: TBody) => void | Promise<void>;
  /** Writes raise the network-error flag only when the caller passes its raise here. */
  onTimeout?: TimeoutCallback;
  /** Per-attempt time-out in seconds; the client's 10 unless a test shortens it. */
  timeoutSeconds?: number;
}

/** An authenticated write: `mutate(body)` obtains the bearer header, then sends. */
export function useAuthenticatedMutation<TResult = unknown, TBody = unknown>(
  endpoint: string,
  params?: QueryParams,
  {
    request = httpPostJson as RequestFunction<TResult>,
    onSuccess,
    onError,
    onTimeout,
    timeoutSeconds,
  }: AuthenticatedMutationOptions<TResult, TBody> = {},
): UseMutationResult<TResult, Error, TBody> {
  const { logout } = useLogout();
  return useMutation({
    mutationFn: async (body: TBody) => {
      const headers = await getAuthorizationHeadersAsync(logout);
      return request(endpoint, params, body, headers, undefined, onTimeout, timeoutSeconds);
    },
    onSuccess: (result, body) => onSuccess?.(result, body),
    onError: (error, body) => onError?.(error, body),
  });
}
