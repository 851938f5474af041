import { useMemo, useState, type ReactNode } from 'react';

import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext, type ScannedProductContextValue } from '@/cart/ScannedProductContext';

/** A plain in-memory cart for the scanner's tests: lines in order, the two sums, and the operations the scanner uses. */
export function TestCart({
  children,
  initial = [],
  onChange,
}: {
  children: ReactNode;
  initial?: readonly ScannedProduct[];
  /** Told the lines after every change, so that a test can read the cart. */
  onChange?: (lines: readonly ScannedProduct[]) => void;
}) {
  const [lines, setLines] = useState<readonly ScannedProduct[]>(initial);
  const value = useMemo<ScannedProductContextValue>(() => {
    const change = (next: (current: readonly ScannedProduct[]) => readonly ScannedProduct[]) =>
      setLines((current) => {
        const updated = next(current);
        onChange?.(updated);
        return updated;
      });
    return {
      products: lines,
      sumPrice: lines.reduce((sum, line) => sum + line.amount * line.localQuantity, 0),
      sumQuantity: lines.reduce((sum, line) => sum + line.localQuantity, 0),
      isSumPriceTooHigh: false,
      addProduct: (line) => change((current) => [...current, line as ScannedProduct]),
      removeProduct: (id) => change((current) => current.filter((line) => line.id !== id)),
      removeLastProduct: () => change((current) => current.slice(0, -1)),
      clearAllProducts: () => change(() => []),
      updateQuantityOnProduct: (id, quantity) =>
        change((current) =>
          current.map((line) => (line.id === id ? { ...line, localQuantity: quantity } : line)),
        ),
    };
  }, [lines, onChange]);
  return <ScannedProductContext.Provider value={value}>{children}</ScannedProductContext.Provider>;
}
