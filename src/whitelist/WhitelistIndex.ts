import type { WhitelistItem } from './WhitelistItem';

/** The whitelist by barcode, built once per download so that a scan costs one lookup. */
export type WhitelistIndex = ReadonlyMap<string, WhitelistItem>;

/** Codes listed twice resolve to the first item in list order. */
export function createWhitelistIndex(items: readonly WhitelistItem[]): WhitelistIndex {
  const index = new Map<string, WhitelistItem>();
  // Backwards, so that an earlier item's write is the last one: one map operation per item instead of two.
  for (let i = items.length - 1; i >= 0; i--) index.set(items[i].ean, items[i]);
  return index;
}

export function findWhitelistItemByEan(index: WhitelistIndex, ean: string): WhitelistItem | undefined {
  return index.get(ean);
}
