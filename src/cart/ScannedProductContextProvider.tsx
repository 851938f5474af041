import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { useVoucherLimits } from '@/backend/useVoucherLimits';

import { isSumPriceTooHigh } from './isSumPriceTooHigh';
import type { ScannedProduct } from './ScannedProduct';
import { ScannedProductContext, type ScannedProductContextValue } from './ScannedProductContext';
import { sumProductPrices, sumProductQuantities } from './sumProductPrices';

type Cart = ReadonlyMap<string, ScannedProduct>;

/** Holds the cart in memory for the whole run: it is never stored, and a sign-in or sign-out keeps it. */
export function ScannedProductContextProvider({ children }: { children: ReactNode }) {
  // Every change publishes a new map, so each render reads lines and totals of one and the same cart.
  const [cart, setCart] = useState<Cart>(() => new Map());
  const limits = useVoucherLimits();

  const addProduct = useCallback(
    (line: ScannedProduct) => setCart((current) => new Map(current).set(line.id, line)),
    [],
  );
  const removeProduct = useCallback(
    (id: string) =>
      setCart((current) => {
        if (!current.has(id)) return current;
        const next = new Map(current);
        next.delete(id);
        return next;
      }),
    [],
  );
  const removeLastProduct = useCallback(
    () =>
      setCart((current) => {
        const lastId = [...current.keys()].at(-1);
        if (lastId === undefined) return current;
        const next = new Map(current);
        next.delete(lastId);
        return next;
      }),
    [],
  );
  const clearAllProducts = useCallback(() => setCart((current) => (current.size ? new Map() : current)), []);
  const updateQuantityOnProduct = useCallback(
    (id: string, quantity: number) =>
      setCart((current) => {
        const line = current.get(id);
        // A line stands for at least one container, and its total must stay exact.
        if (!line || !Number.isSafeInteger(quantity) || quantity < 1) return current;
        return new Map(current).set(id, { ...line, localQuantity: quantity });
      }),
    [],
  );

  const value = useMemo<ScannedProductContextValue>(() => {
    const products = [...cart.values()];
    const sumPrice = sumProductPrices(products);
    return {
      products,
      sumPrice,
      sumQuantity: sumProductQuantities(products),
      isSumPriceTooHigh: isSumPriceTooHigh(sumPrice, limits),
      addProduct,
      removeProduct,
      removeLastProduct,
      clearAllProducts,
      updateQuantityOnProduct,
    };
  }, [cart, limits, addProduct, removeProduct, removeLastProduct, clearAllProducts, updateQuantityOnProduct]);

  return <ScannedProductContext.Provider value={value}>{children}</ScannedProductContext.Provider>;
}
