import { settings } from '@/config/settings';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { fetchWhitelistAsync } from './fetchWhitelistAsync';
import type { WhitelistItem } from './WhitelistItem';
import { whitelistDownloads } from './whitelistDownloads';

const WHITELIST_PATH = '/whitelists/items/market';

/** The list lives beside the API, at the host's root; the root ends with a slash, so the path starts with two. */
export function getWhitelistUrl(): string {
  return `${settings.backendHost.replace(/\/+$/, '')}/${WHITELIST_PATH}`;
}

export async function downloadWhitelistAsync(): Promise<WhitelistItem[]> {
  log('Downloading whitelist from ZIZ');
  try {
    const items = await whitelistDownloads.track(fetchWhitelistAsync(getWhitelistUrl()));
    log(`Downloaded whitelist, number of items: ${items.length}`);
    return items;
  } catch (error) {
    throw logError('downloadWhitelistAsync', error);
  }
}
