import type { ReactNode } from 'react';

/** Transport guard; passes through until public-key pinning lands. */
export function HostSslPinning({ children }: { children: ReactNode }) {
  return children;
}
