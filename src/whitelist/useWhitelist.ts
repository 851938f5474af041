/*
 * Hands a component the context's current list, re-rendering it on context changes.
 */
import { useContext } from 'react';

import { WhitelistContext } from './WhitelistContext';
import type { WhitelistIndex } from './WhitelistIndex';

export function useWhitelist(): WhitelistIndex {
  return useContext(WhitelistContext).whitelist;
}
