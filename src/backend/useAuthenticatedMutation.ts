/*
 * Wraps an authenticated post in a mutation: endpoint, params and sending options come from the
 * render, while the body comes with each `mutate` call.
 */
import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import { authenticatedPostAsync, type AuthenticatedPostOptions } from '@/backend/authenticatedPostAsync';
import type { QueryParams } from '@/backend/requestTypes';

export type { RequestFunction } from '@/backend/authenticatedPostAsync';

/**
 * `signal` is left out, so a caller cannot cancel a write through these options.
 */
export interface AuthenticatedMutationOptions<TResult, TBody> extends Omit<
  AuthenticatedPostOptions<TResult>,
  'signal'
> {
  onSuccess?: (result: TResult, body: TBody) => void | Promise<void>;
  onError?: (error: Error, body: TBody) => void | Promise<void>;
}

/** An authenticated write: `mutate(body)` obtains the bearer header, then sends (`authenticatedPostAsync`). */
export function useAuthenticatedMutation<TResult = unknown, TBody = unknown>(
  endpoint: string,
  params?: QueryParams,
  { onSuccess, onError, ...post }: AuthenticatedMutationOptions<TResult, TBody> = {},
): UseMutationResult<TResult, Error, TBody> {
  return useMutation({
    mutationFn: (body: TBody) => authenticatedPostAsync<TResult>(endpoint, params, body, post),
    // Returning the action's promise makes the mutation wait for it before it counts as
    // successful; a rejection there turns the write into a failure.
    onSuccess: (result, body) => onSuccess?.(result, body),
    onError: (error, body) => onError?.(error, body),
  });
}
