import { useCallback, useContext } from 'react';

import { WhitelistContext } from './WhitelistContext';
import type { WhitelistItem } from './WhitelistItem';

/** Gives the scanner's lookup: the first item of the current list with exactly this code, in constant time. */
export function useFindWhitelistItem(): (ean: string) => WhitelistItem | undefined {
  const { whitelist } = useContext(WhitelistContext);
  return useCallback((ean: string) => whitelist.get(ean), [whitelist]);
}
