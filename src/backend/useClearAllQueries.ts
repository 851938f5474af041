import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * Drops every cached result: shown reads start again from nothing (their screens show the loading view), the others
 * when they are next shown.
 */
export function useClearAllQueries(): () => Promise<void> {
  const queryClient = useQueryClient();
  // Resetting rather than removing: a removed entry would leave mounted screens holding the old result.
  return useCallback(() => queryClient.resetQueries(), [queryClient]);
}
