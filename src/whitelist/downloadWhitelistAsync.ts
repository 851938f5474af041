import { whenPinningReady } from '@/backend/hostPinning';
import { settings } from '@/config/settings';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { fetchWhitelistAsync } from './fetchWhitelistAsync';
import { describeLeftOutItems, type LeftOutItems } from './parseWhitelist';
import type { WhitelistItem } from './WhitelistItem';
import { whitelistDownloads } from './whitelistDownloads';

const WHITELIST_ENDPOINT = '/whitelists/items/market';

/** The list lives beside the API, at the host's root; the root ends with a slash, so the path starts with two. */
export function getWhitelistUrl(): string {
  return `${settings.backendHost.replace(/\/+$/, '')}/${WHITELIST_ENDPOINT}`;
}

/** One report for the whole list: a broken export can spoil thousands of items at once. */
function reportLeftOut(leftOut: LeftOutItems): void {
  const message = `Whitelist items ${describeLeftOutItems(leftOut)}`;
  log(message);
  logError('downloadWhitelistAsync', new Error(message));
}

export async function downloadWhitelistAsync(): Promise<WhitelistItem[]> {
  log('Downloading whitelist from ZIZ');
  try {
    // The list comes from the back-end host, so it is pinned like every other request there; the wait for the
    // pinning counts as part of the download for whoever waits on one in flight.
    const items = await whitelistDownloads.track(
      whenPinningReady().then(() => fetchWhitelistAsync(getWhitelistUrl(), reportLeftOut)),
    );
    log(`Downloaded whitelist, number of items: ${items.length}`);
    return items;
  } catch (error) {
    throw logError('downloadWhitelistAsync', error);
  }
}
