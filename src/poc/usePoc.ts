import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import type { Poc } from '@/poc/Poc';

/** The selected point of collection, for screens that exist only while one is selected. */
export function usePoc(): Poc {
  const { poc } = useContext(AuthenticationContext);
  if (!poc) throw new Error('The POC should be selected already');
  return poc;
}
