/*
 * Checks the shape of a downloaded body and filters it; one malformed entry fails the whole list
 * instead of being skipped.
 */
import type { WhitelistItem } from './WhitelistItem';

/** Keeps the deposit-bearing items of a downloaded list, in their order. */
export function parseWhitelist(body: unknown): WhitelistItem[] {
  if (!Array.isArray(body)) throw new Error('Whitelist response is not a JSON array');
  const items: WhitelistItem[] = [];
  for (let i = 0; i < body.length; i++) {
    const item: unknown = body[i];
    // `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Error(`Whitelist item ${i} is not an object`);
    }
    // Only a literal true drops an item; a missing flag keeps it.
    if ((item as { isRefillable?: unknown }).isRefillable !== true) items.push(item as WhitelistItem);
  }
  return items;
}
