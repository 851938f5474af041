import type { Poc } from '@/poc/Poc';
import { useSelectedPoc } from '@/poc/useSelectedPoc';

/** The selected point of collection, for screens that exist only while one is selected. */
export function usePoc(): Poc {
  const poc = useSelectedPoc();
  if (!poc) throw new Error('The POC should be selected already');
  return poc;
}
