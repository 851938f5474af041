import { createContext } from 'react';

import type { WhitelistIndex } from './WhitelistIndex';
import type { WhitelistItem } from './WhitelistItem';

export interface WhitelistState {
  /** The current list, in the order of the download; empty until a download succeeds. */
  whitelist: readonly WhitelistItem[];
  /** Replaces the whole list (and its index). */
  setWhitelist(items: readonly WhitelistItem[]): void;
  /** The current list by barcode. */
  whitelistIndex: WhitelistIndex;
  /** A download is under way: an empty list may not be missing, only not here yet. */
  isDownloading: boolean;
}

export const WhitelistContext = createContext<WhitelistState>({
  whitelist: [],
  setWhitelist: () => {},
  whitelistIndex: new Map(),
  isDownloading: false,
});
