import { useSyncExternalStore } from 'react';

import type { Poc } from './Poc';
import { selectedPoc } from './selectedPoc';

/** The selected point of collection, or none. */
export function useSelectedPoc(): Poc | null {
  return useSyncExternalStore(selectedPoc.subscribe, selectedPoc.get);
}
