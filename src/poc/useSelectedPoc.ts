import { useSyncExternalStore } from 'react';

import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';

/** The selected point of collection, or none. */
export function useSelectedPoc(): Poc | null {
  return useSyncExternalStore(selectedPoc.subscribe, selectedPoc.get);
}
