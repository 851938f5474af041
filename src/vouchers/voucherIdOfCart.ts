import type { ScannedProduct } from '@/cart/ScannedProduct';
import { createGuid } from '@/platform/uuid/createGuid';

// The cart holder gives a new list for every change, so a list is one state of the cart.
const ids = new WeakMap<readonly ScannedProduct[], string>();

/**
 * The voucher id of the cart as it is: every request for the same cart carries the same id, which the back end
 * answers with the voucher it already has; a changed cart is another voucher, with an id of its own.
 */
export function voucherIdOfCart(lines: readonly ScannedProduct[]): string {
  let id = ids.get(lines);
  if (id === undefined) {
    id = createGuid();
    ids.set(lines, id);
  }
  return id;
}
