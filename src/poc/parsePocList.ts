import { log } from '@/logging/log';
import { PocSchema, type Poc } from '@/poc/Poc';

const ADDRESS_PARTS = ['city', 'street', 'streetNr', 'postCode'] as const;

/**
 * Reads the answer of the shop search. An answer that is not a list fails the search. A record without an
 * address part is taken with that part empty, so the shop can still be chosen and stored; a record that cannot
 * be identified is left out rather than failing the whole list.
 */
export function parsePocList(body: unknown): Poc[] {
  if (!Array.isArray(body)) throw new Error('The shop search answer is not a list');
  const pocs: Poc[] = [];
  for (const entry of body) {
    const poc = PocSchema.safeParse(withDefaults(entry));
    if (poc.success) pocs.push(poc.data);
    else log('Skipping a point of collection that cannot be read');
  }
  return pocs;
}

function withDefaults(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null) return entry;
  const record: Record<string, unknown> = { ...entry };
  for (const part of ADDRESS_PARTS) record[part] ??= '';
  // Names may come as null; an absent name falls back to the next one in the display rule.
  if (record.shopName === null) delete record.shopName;
  if (record.pocName === null) delete record.pocName;
  // Unknown means no: the shop is shown, but vouchers cannot be issued there.
  record.canCreateVouchers ??= false;
  return record;
}
