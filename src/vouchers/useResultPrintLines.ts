import { useContext, useEffect, useState } from 'react';

import type { PrintLine } from '@/navigation/navigationTypes';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { printLinesOfCart } from '@/vouchers/printLines';

/**
 * The lines a result screen prints. A cart that still holds lines is taken over: its lines become the print lines
 * and the cart is emptied. Then the lines the screen was opened with take their place, when there are any.
 */
export function useResultPrintLines(
  preloadedProducts: readonly PrintLine[] | undefined,
): readonly PrintLine[] {
  const { products, clearAllProducts } = useContext(ScannedProductContext);
  const [takenOver, setTakenOver] = useState<readonly PrintLine[]>(() => printLinesOfCart(products));
  const [seenProducts, setSeenProducts] = useState(products);
  if (products !== seenProducts) {
    setSeenProducts(products);
    if (products.length > 0) setTakenOver(printLinesOfCart(products));
  }
  useEffect(() => {
    if (products.length > 0) clearAllProducts();
  }, [products, clearAllProducts]);

  if (products.length > 0) return printLinesOfCart(products);
  return preloadedProducts && preloadedProducts.length > 0 ? preloadedProducts : takenOver;
}
