import type { Poc } from './Poc';

type PocIdentity = Pick<Poc, 'rpoId' | 'pocId'>;

/** A point is identified by both halves: two points may share a `pocId` under different `rpoId`s. */
export function isSamePoc(a: PocIdentity | null | undefined, b: PocIdentity | null | undefined): boolean {
  return !!a && !!b && a.rpoId === b.rpoId && a.pocId === b.pocId;
}
