import { createContext } from 'react';

import { EMPTY_WHITELIST_INDEX, type WhitelistIndex } from './WhitelistIndex';

export interface WhitelistState {
  /** The current list by barcode; empty until a download succeeds. */
  whitelist: WhitelistIndex;
  /** Replaces the whole list. */
  setWhitelist(list: WhitelistIndex): void;
  /** A download is under way: an empty list may not be missing, only not here yet. */
  isDownloading: boolean;
}

export const WhitelistContext = createContext<WhitelistState>({
  whitelist: EMPTY_WHITELIST_INDEX,
  setWhitelist: () => {},
  isDownloading: false,
});
