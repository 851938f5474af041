import { pipe, transform } from '@/lib/zod';
import { listSkippingUnreadable } from '@/backend/listSkippingUnreadable';
import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { useInvalidateQuery } from '@/backend/useInvalidateQuery';
import { log } from '@/logging/log';

import { PocSchema } from './Poc';

/** The partner's points of collection matching a search text; the partner is the bearer token's. */
export const SEARCH_POCS_ENDPOINT = 'Poc/SearchPocsByPartnerId';

const ADDRESS_PARTS = ['city', 'street', 'streetNr', 'postCode'] as const;

/** What the record rule leaves open, filled in so that the record can still be chosen and stored. */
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

/**
 * The search answer: a list of shop records, kept whole. A record without an address part is taken with that part
 * empty; a record that cannot be identified is left out rather than failing the whole list.
 */
export const PocListSchema = listSkippingUnreadable(pipe(transform(withDefaults), PocSchema), () =>
  log('Skipping a point of collection that cannot be read'),
);

export const searchPocsQueryKey = (search: string) => authenticatedQueryKey(SEARCH_POCS_ENDPOINT, { search });

/** Every cached search: the shops' records are the same whatever text found them. */
const allSearchesQueryKey = () => [SEARCH_POCS_ENDPOINT] as const;

/** The search's result; an empty text is sent as an empty value. */
export function useSearchPocsQuery(search: string) {
  return useAuthenticatedQuery(SEARCH_POCS_ENDPOINT, PocListSchema, { search });
}

/** Reads every cached search again. */
export const useInvalidateSearchPocs = () => useInvalidateQuery(allSearchesQueryKey);
