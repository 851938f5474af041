import type { Poc } from './Poc';

type Part = string | null | undefined;

const present = (part: Part): part is string => typeof part === 'string' && part.trim() !== '';

/**
 * "City, Street Nr, PostCode". A part the back end leaves empty or out is skipped together with its separator,
 * so an incomplete record still reads as an address rather than ", , 1234".
 */
export function getAddressFromPoc(poc: Poc | null | undefined): string {
  if (!poc) return '';
  const streetLine = [poc.street, poc.streetNr].filter(present).join(' ');
  return [poc.city, streetLine, poc.postCode].filter(present).join(', ');
}
