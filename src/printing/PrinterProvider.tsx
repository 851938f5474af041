import type { ReactNode } from 'react';

/** Holds the printer connection of the running platform; passes through until printing lands. */
export function PrinterProvider({ children }: { children: ReactNode }) {
  return children;
}
