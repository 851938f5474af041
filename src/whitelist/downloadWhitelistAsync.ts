import { whenPinningReady } from '@/backend/hostPinning';
import { settings } from '@/config/settings';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { fetchWhitelistAsync } from './fetchWhitelistAsync';
import { hasKeptWhitelist, keepWhitelistAsync, restoreKeptWhitelistAsync } from './keptWhitelist';
import { describeLeftOutItems, type LeftOutItems } from './parseWhitelist';
import type { WhitelistIndex } from './WhitelistIndex';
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

export interface DownloadOptions {
  /** Keep the list on the device (for a session): a list received in full replaces the one kept. */
  keep?: boolean;
}

export async function downloadWhitelistAsync({
  keep = false,
}: DownloadOptions = {}): Promise<WhitelistIndex> {
  log('Downloading whitelist from ZIZ');
  try {
    // The list comes from the back-end host, so it is pinned like every other request there; the wait for the
    // pinning counts as part of the download for whoever waits on one in flight.
    const list = await whitelistDownloads.track(
      whenPinningReady().then(() =>
        fetchWhitelistAsync(getWhitelistUrl(), {
          onLeftOut: reportLeftOut,
          onReceived: keep ? (body) => void keepWhitelistAsync(body) : undefined,
          // A list taken while nothing was kept (without a session) is kept when it proves current.
          whenNotModified: keep && !hasKeptWhitelist(),
        }),
      ),
    );
    log(`Downloaded whitelist, number of items: ${list.itemCount}`);
    return list;
  } catch (error) {
    throw logError('downloadWhitelistAsync', error);
  }
}

/**
 * The whitelist of a session at start: the kept list at once, then the download behind it, which asks whether the
 * kept one is still current and replaces it when not. The scanner counts both as in flight. A failed download
 * leaves whatever `setWhitelist` was given.
 */
export async function loadSessionWhitelistAsync(setWhitelist: (list: WhitelistIndex) => void): Promise<void> {
  const kept = await whitelistDownloads.track(restoreKeptWhitelistAsync(getWhitelistUrl(), reportLeftOut));
  if (kept) setWhitelist(kept);
  try {
    setWhitelist(await downloadWhitelistAsync({ keep: true }));
  } catch {
    log('The whitelist could not be downloaded');
  }
}
