import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { WhitelistContext, type WhitelistState } from './WhitelistContext';
import { EMPTY_WHITELIST_INDEX, type WhitelistIndex } from './WhitelistIndex';
import { whitelistDownloads } from './whitelistDownloads';

/**
 * Holds the product whitelist in memory for the whole run; it starts empty. A repeat answered "not modified" gives
 * the list already held, so nothing below draws again.
 */
export function WhitelistProvider({ children }: { children?: ReactNode }) {
  const [whitelist, setWhitelist] = useState<WhitelistIndex>(EMPTY_WHITELIST_INDEX);
  const isDownloading = useSyncExternalStore(whitelistDownloads.subscribe, whitelistDownloads.isInFlight);
  const value = useMemo<WhitelistState>(
    () => ({ whitelist, setWhitelist, isDownloading }),
    [whitelist, isDownloading],
  );
  return <WhitelistContext.Provider value={value}>{children}</WhitelistContext.Provider>;
}
