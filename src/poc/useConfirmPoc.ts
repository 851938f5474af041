import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigateHome } from '@/navigation/useNavigateHome';

import { isSamePoc } from './isSamePoc';
import { setPersistedPocAsync } from './persistedPoc';
import type { Poc } from './Poc';
import { selectedPoc } from './selectedPoc';
import { useSelectedPoc } from './useSelectedPoc';

/**
 * Makes a point the one the user works for: stored on the device first, then set in memory, then on to the home
 * tab: back to the tab container when the stack holds one (a change of shop from the working screens), else the
 * selection replaced by it. A failed write changes nothing (the store has reported it).
 */
export function useConfirmPoc(): (poc: Poc) => Promise<void> {
  const sessionPoc = useSelectedPoc();
  const navigateHome = useNavigateHome();
  const awaitingSession = useRef<Poc | undefined>(undefined);
  // Forces the render after a confirmation, also when the session already held this very record.
  const [confirmations, setConfirmations] = useState(0);

  // The tabs may exist only once the session holds the point (the screen map changes its routes then), so the
  // replace waits for the render that carries it. When that render drops this screen's route instead, the
  // stack starts over at the tabs by itself.
  useEffect(() => {
    const confirmed = awaitingSession.current;
    if (confirmed && isSamePoc(sessionPoc, confirmed)) {
      awaitingSession.current = undefined;
      navigateHome();
    }
  }, [confirmations, sessionPoc, navigateHome]);

  return useCallback(async (poc: Poc) => {
    try {
      await setPersistedPocAsync(poc);
    } catch {
      return;
    }
    awaitingSession.current = poc;
    selectedPoc.set(poc);
    setConfirmations((count) => count + 1);
  }, []);
}
