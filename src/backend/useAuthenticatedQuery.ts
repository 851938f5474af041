import { useIsFocused } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { readAuthenticatedQuery, type AuthenticatedReader } from './authenticatedRequest';
import type { AnswerSchema } from './parseAnswer';
import type { QueryParams } from './requestTypes';

export interface AuthenticatedQueryOptions {
  /** Per-attempt time-out in seconds; the client's 10 unless a test shortens it. */
  timeoutSeconds?: number;
  /** False keeps the read from running (it still runs only while the screen is focused). */
  enabled?: boolean;
}

/** Cache key of a read: equal endpoint and params (by value) share one entry. */
export function authenticatedQueryKey(endpoint: string, params?: QueryParams) {
  return [endpoint, params ?? {}] as const;
}

/**
 * A cached, authenticated read bound to the calling screen: it runs only while that screen is focused. The answer
 * must pass `schema`, or the read fails with a `MalformedAnswerError`. A custom `reader` replaces the plain GET (and
 * must then be used for every read of this endpoint, as they share entries).
 */
export function useAuthenticatedQuery<T>(
  endpoint: string,
  schema: AnswerSchema<T>,
  params?: QueryParams,
  reader?: AuthenticatedReader<T>,
  { timeoutSeconds, enabled = true }: AuthenticatedQueryOptions = {},
): UseQueryResult<T, Error> {
  const isFocused = useIsFocused();
  return useQuery({
    queryKey: authenticatedQueryKey(endpoint, params),
    queryFn: ({ signal }) =>
      readAuthenticatedQuery({ endpoint, schema, params, reader, signal, timeoutSeconds }),
    enabled: isFocused && enabled,
  });
}
