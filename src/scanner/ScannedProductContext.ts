import { createContext } from 'react';

/** The cart of scanned containers. Outside its holder: an empty cart whose operations do nothing. */
export interface ScannedProductContextValue {
  products: readonly unknown[];
  sumPrice: number;
  sumQuantity: number;
  isSumPriceTooHigh: boolean;
  addProduct(line: unknown): void;
  removeProduct(id: string): void;
  removeLastProduct(): void;
  clearAllProducts(): void;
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
