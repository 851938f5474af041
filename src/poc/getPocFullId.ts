import type { Poc } from './Poc';

/** The point's full identifier as printed and encoded: `rpoId` immediately followed by `pocId`. */
export function getPocFullId(poc: Pick<Poc, 'rpoId' | 'pocId'>): string {
  return `${poc.rpoId}${poc.pocId}`;
}
