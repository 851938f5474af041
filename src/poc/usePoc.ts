import type { Poc } from './Poc';
import { useSelectedPoc } from './useSelectedPoc';

/** The selected point of collection, for screens that exist only while one is selected. */
export function usePoc(): Poc {
  const poc = useSelectedPoc();
  if (!poc) throw new Error('The POC should be selected already');
  return poc;
}
