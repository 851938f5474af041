import { beautifyPocName } from './beautifyPocName';
import { getPocFullId } from './getPocFullId';
import type { Poc } from './Poc';

/** Shop name, else the short registered name, else the full identifier. Only an absent value falls through. */
export function getPocDisplayName(poc: Poc): string {
  return poc.shopName ?? beautifyPocName(poc.pocName) ?? getPocFullId(poc);
}
