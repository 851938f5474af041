import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * The invalidation of one resource, given its key builder: the entries under the key built from the arguments
 * are marked out of date; shown ones are read again at once, keeping their old result meanwhile.
 */
export function useInvalidateQuery<TArgs extends readonly unknown[]>(
  queryKeyOf: (...args: TArgs) => QueryKey,
): (...args: TArgs) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (...args: TArgs) => queryClient.invalidateQueries({ queryKey: queryKeyOf(...args) }),
    [queryClient, queryKeyOf],
  );
}
