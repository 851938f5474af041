import { getPocFullId } from '@/poc/getPocFullId';
import type { Poc } from '@/poc/Poc';

/**
 * The text of the identification QR code: the full identifier, ";" and the name. A ";" in the name becomes ":" so
 * that the reader can split at the first ";" and nowhere else; the name is otherwise carried over as it is.
 */
export function getPocCodePayload(poc: Pick<Poc, 'rpoId' | 'pocId' | 'pocName'>): string {
  return `${getPocFullId(poc)};${(poc.pocName ?? '').replaceAll(';', ':')}`;
}
