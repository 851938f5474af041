import type { WhitelistItem } from '@/whitelist/WhitelistItem';

import { isEanCode } from './isEanCode';
import type { ScannedProduct } from '@/cart/ScannedProduct';

/** What one scanned code comes to: a new cart line, a code the whitelist does not hold, or nothing at all. */
export type ScanOutcome = ScannedProduct | 'notRefundable' | 'ignored';

/**
 * The scan handler without its screen: the first whitelist item of exactly this code becomes a line of quantity 1
 * under a fresh id. Text that is not an EAN-8 or EAN-13 code is never refundable: the camera reads only those, but
 * a keyboard-wedge reader types whatever it reads. Kept free of React so that it can be measured on its own.
 */
export function resolveScan(
  data: string | undefined,
  findItem: (ean: string) => WhitelistItem | undefined,
  newId: () => string,
): ScanOutcome {
  if (!data) return 'ignored';
  if (!isEanCode(data)) return 'notRefundable';
  const item = findItem(data);
  if (item === undefined) return 'notRefundable';
  // Copied first and completed after: a spread with members added after it is many times slower in V8, and the
  // line's own members must come last so that an item member of the same name never takes their place.
  const line = Object.assign({}, item) as ScannedProduct;
  line.id = newId();
  line.localQuantity = 1;
  return line;
}
