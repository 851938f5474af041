import type { WhitelistItem } from './WhitelistItem';

/**
 * `WhitelistItemSchema` by hand: a list has up to 100,000 items, and a schema parse of each would cost more than
 * reading the JSON. Accepts exactly what the schema accepts.
 */
export function isWhitelistItem(value: unknown): value is WhitelistItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { ean, isRefillable, amount, shortName, volume, packType } = value as Record<string, unknown>;
  return (
    typeof ean === 'string' &&
    ean.length > 0 &&
    (isRefillable === undefined || isRefillable === null || typeof isRefillable === 'boolean') &&
    // Safe, so that the cart's totals stay exact.
    Number.isSafeInteger(amount) &&
    (amount as number) >= 0 &&
    typeof shortName === 'string' &&
    shortName.length > 0 &&
    typeof volume === 'number' &&
    Number.isFinite(volume) &&
    volume > 0 &&
    typeof packType === 'string' &&
    packType.length > 0
  );
}
