import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * Marks every cached read out of date: shown reads are read again at once (keeping their old result meanwhile),
 * the others when they are next shown.
 */
export function useInvalidateAllQueries(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries(), [queryClient]);
}
