import type { WhitelistItem } from './WhitelistItem';

/** The whitelist by barcode, built once per download so that a scan costs one lookup. */
export type WhitelistIndex = ReadonlyMap<string, WhitelistItem>;

/** Codes listed twice resolve to the first item in list order. */
export function createWhitelistIndex(items: readonly WhitelistItem[]): WhitelistIndex {
  const index = new Map<string, WhitelistItem>();
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!index.has(item.ean)) index.set(item.ean, item);
  }
  return index;
}

export function findWhitelistItemByEan(index: WhitelistIndex, ean: string): WhitelistItem | undefined {
  return index.get(ean);
}
