import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import { authenticatedRequest } from './authenticatedRequest';
import type { QueryParams, TimeoutCallback } from './requestTypes';

export interface AuthenticatedMutationOptions<TResult, TBody> {
  /** The answer's JSON unless given; 'response' when the answer has no body worth reading. */
  read?: 'json' | 'response';
  /** Writes raise the network-error banner only when the caller passes its raise (`raiseNetworkError`) here. */
  onTimeout?: TimeoutCallback;
  /** Per-attempt time-out in seconds; the client's 10 unless given. */
  timeoutSeconds?: number;
  onSuccess?: (result: TResult, body: TBody) => void | Promise<void>;
  onError?: (error: Error, body: TBody) => void | Promise<void>;
}

/** An authenticated write: `mutate(body)` obtains the bearer header, then POSTs the body (`authenticatedRequest`). */
export function useAuthenticatedMutation<TResult = unknown, TBody = unknown>(
  endpoint: string,
  params?: QueryParams,
  {
    onSuccess,
    onError,
    read = 'json',
    onTimeout,
    timeoutSeconds,
  }: AuthenticatedMutationOptions<TResult, TBody> = {},
): UseMutationResult<TResult, Error, TBody> {
  return useMutation({
    mutationFn: (body: TBody) => {
      const request = { method: 'POST', endpoint, params, body, onTimeout, timeoutSeconds } as const;
      const sent =
        read === 'response'
          ? authenticatedRequest({ ...request, read: 'response' })
          : authenticatedRequest({ ...request, read: 'json' });
      return sent as Promise<TResult>;
    },
    onSuccess: (result, body) => onSuccess?.(result, body),
    onError: (error, body) => onError?.(error, body),
  });
}
