import type { ReactNode } from 'react';

/** Holds the cart; until the scanner lands it passes through and the context keeps its empty default. */
export function ScannedProductContextProvider({ children }: { children: ReactNode }) {
  return children;
}
