import { useCallback } from 'react';

import { useNavigationReplace } from '@/navigation/useNavigationReplace';

/** Replaces the topmost route by the tab container. */
export function useNavigateHome() {
  const replace = useNavigationReplace();
  return useCallback(() => replace('BottomNavigation'), [replace]);
}
