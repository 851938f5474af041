import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { WhitelistContext, type WhitelistState } from './WhitelistContext';
import { createWhitelistIndex, type WhitelistIndex } from './WhitelistIndex';
import type { WhitelistItem } from './WhitelistItem';
import { whitelistDownloads } from './whitelistDownloads';

interface Held {
  whitelist: readonly WhitelistItem[];
  whitelistIndex: WhitelistIndex;
}

const EMPTY: Held = { whitelist: [], whitelistIndex: new Map() };

/** Holds the product whitelist in memory for the whole run; it starts empty and is never stored. */
export function WhitelistProvider({ children }: { children?: ReactNode }) {
  const [held, setHeld] = useState<Held>(EMPTY);
  const setWhitelist = useCallback((items: readonly WhitelistItem[]) => {
    // The index is built here, once per list, never while rendering; a repeat answered "not modified" gives the
    // list already held, which keeps its index.
    setHeld((current) =>
      current.whitelist === items
        ? current
        : { whitelist: items, whitelistIndex: createWhitelistIndex(items) },
    );
  }, []);
  const isDownloading = useSyncExternalStore(whitelistDownloads.subscribe, whitelistDownloads.isInFlight);
  const value = useMemo<WhitelistState>(
    () => ({ ...held, setWhitelist, isDownloading }),
    [held, setWhitelist, isDownloading],
  );
  return <WhitelistContext.Provider value={value}>{children}</WhitelistContext.Provider>;
}
