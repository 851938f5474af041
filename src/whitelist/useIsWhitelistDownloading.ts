/*
 * Reads the download flag from the whitelist context; false outside a provider.
 */
import { useContext } from 'react';

import { WhitelistContext } from './WhitelistContext';

export function useIsWhitelistDownloading(): boolean {
  return useContext(WhitelistContext).isDownloading;
}
