import type { ReactNode } from 'react';

/** Device-integrity guard; passes through until the integrity check lands. */
export function JailBreakDetector({ children }: { children: ReactNode }) {
  return children;
}
