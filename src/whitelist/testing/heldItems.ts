import type { WhitelistIndex } from '@/whitelist/WhitelistIndex';
import type { WhitelistItem } from '@/whitelist/WhitelistItem';

/**
 * What a list holds of `candidates`, as a scan finds each of their codes, in their order; and a list holding
 * anything else besides fails, so that comparing with the expected items compares the whole list.
 */
export function heldItems(list: WhitelistIndex, candidates: readonly WhitelistItem[]): WhitelistItem[] {
  const found = candidates.flatMap((candidate) => list.get(candidate.ean) ?? []);
  if (found.length !== list.itemCount)
    throw new Error(`The list holds ${list.itemCount} items, ${found.length} of them among the candidates`);
  return found;
}
