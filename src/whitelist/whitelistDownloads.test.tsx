/*
 * Checks that the in-flight flag outlives the download promise by one task, so that the list
 * reaches the context before the flag drops. The first test records what a consumer of the real
 * provider shows; the second drives the tracker alone. Both use the same module-level count, and
 * wait for it to return to zero before they end.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { deferred } from '@/ui/testing/KitTestRoot';

import { WhitelistContext } from './WhitelistContext';
import { createWhitelistIndex, type WhitelistIndex } from './WhitelistIndex';
import type { WhitelistItem } from './WhitelistItem';
import { WhitelistProvider } from './WhitelistProvider';
import { whitelistDownloads } from './whitelistDownloads';

/** Resolves when no download is in flight any more, as the holder hears of it. */
function downloadsSettled(): Promise<void> {
  return new Promise((resolve) => {
    // Only a later change resolves this, so subscribe before the count falls to zero; afterwards
    // the wait would hang.
    const unsubscribe = whitelistDownloads.subscribe(() => {
      if (whitelistDownloads.isInFlight()) return;
      unsubscribe();
      resolve();
    });
  });
}

const ITEM: WhitelistItem = {
  ean: '59910025',
  shortName: 'Pannon Energy',
  amount: 50,
  volume: 250,
  packType: 'Metal',
};

test('a download is in flight until its list has been handed over: an empty list is never shown as settled', async () => {
  const seen: string[] = [];
  let setWhitelist!: (list: WhitelistIndex) => void;
  function Probe() {
    const state = useContext(WhitelistContext);
    setWhitelist = state.setWhitelist;
    const shown = `${state.whitelist.itemCount} items${state.isDownloading ? ', downloading' : ''}`;
    // Repeated renders of the same state count once.
    if (seen.at(-1) !== shown) seen.push(shown);
    return null;
  }
  render(
    <WhitelistProvider>
      <Probe />
    </WhitelistProvider>,
  );

  const response = deferred<WhitelistIndex>();
  let download!: Promise<void>;
  act(() => {
    // As the session does it: the list goes to the holder in the continuation of the await.
    download = whitelistDownloads.track(response.promise).then((items) => setWhitelist(items));
  });
  const settled = downloadsSettled();
  response.resolve(createWhitelistIndex([ITEM]));
  await act(() => download);
  await act(() => settled);
  // The third entry is the point: the item is in while the count is still 1, its decrement waiting
  // in a timer.
  expect(seen).toEqual(['0 items', '0 items, downloading', '1 items, downloading', '1 items']);
});

test('a failed download ends too, and the list stays as it was', async () => {
  const settled = downloadsSettled();
  const failed = whitelistDownloads.track(Promise.reject(new Error('offline')));
  // `track` raises the count synchronously, before its first await.
  expect(whitelistDownloads.isInFlight()).toBe(true);
  await expect(failed).rejects.toThrow('offline');
  await settled;
  expect(whitelistDownloads.isInFlight()).toBe(false);
});
