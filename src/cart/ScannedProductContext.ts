import { createContext } from 'react';

import type { ScannedProduct } from './ScannedProduct';

/** The cart of scanned containers. Outside its holder: an empty cart whose operations do nothing. */
export interface ScannedProductContextValue {
  /** In insertion order: the line added last is last. */
  products: readonly ScannedProduct[];
  /** Sum of `amount` times `localQuantity`, HUF. */
  sumPrice: number;
  /** Sum of `localQuantity`: the number of containers. */
  sumQuantity: number;
  /** The total is over the loaded voucher limit; false while no limit is loaded. */
  isSumPriceTooHigh: boolean;
  /** Puts the line at the end; a line with an `id` already in the cart is replaced in its place. */
  addProduct(line: ScannedProduct): void;
  /** An unknown `id` changes nothing. */
  removeProduct(id: string): void;
  /** With an empty cart it does nothing. */
  removeLastProduct(): void;
  clearAllProducts(): void;
  /**
   * The line keeps its place. An unknown `id`, or a quantity that is not a whole number of at least 1, changes
   * nothing.
   */
  updateQuantityOnProduct(id: string, quantity: number): void;
}

const noop = () => {};

export const ScannedProductContext = createContext<ScannedProductContextValue>({
  products: [],
  sumPrice: 0,
  sumQuantity: 0,
  isSumPriceTooHigh: false,
  addProduct: noop,
  removeProduct: noop,
  removeLastProduct: noop,
  clearAllProducts: noop,
  updateQuantityOnProduct: noop,
});
