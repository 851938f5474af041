import { useCallback, useEffect, useRef, useState } from 'react';

import type { BadgeContent } from './BadgeContent';

/**
 * The badge and its one timer: a new badge replaces the shown one at once and, given a duration, clears itself that
 * long after its own start.
 */
export function useShowBadge(): {
  badge: BadgeContent | undefined;
  showBadge(content: BadgeContent, durationMs?: number): void;
} {
  const [badge, setBadge] = useState<BadgeContent>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const showBadge = useCallback((content: BadgeContent, durationMs?: number) => {
    if (durationMs !== undefined) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setBadge(undefined), durationMs);
    }
    setBadge(content);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { badge, showBadge };
}
