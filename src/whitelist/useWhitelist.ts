/*
 * Reads the current list from the whitelist context; outside a provider it is empty.
 */
import { useContext } from 'react';

import { WhitelistContext } from './WhitelistContext';
import type { WhitelistItem } from './WhitelistItem';

export function useWhitelist(): readonly WhitelistItem[] {
  return useContext(WhitelistContext).whitelist;
}
