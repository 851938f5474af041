import { focusManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appState } from '@/platform/appState';

/** Feeds the query cache the foreground state, so reads refresh on return and paged lists pause in the background. */
export function useFocusManager(): void {
  useEffect(() => {
    const unsubscribe = appState.subscribe((state) => focusManager.setFocused(state === 'active'));
    return () => {
      unsubscribe();
      focusManager.setFocused(undefined);
    };
  }, []);
}
