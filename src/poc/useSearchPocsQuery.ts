import type { AuthenticatedReader } from '@/backend/authenticatedRead';
import { useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { parsePocList } from '@/poc/parsePocList';
import type { Poc } from '@/poc/Poc';

export const SEARCH_POCS_ENDPOINT = 'Poc/SearchPocsByPartnerId';

const readPocs: AuthenticatedReader<Poc[]> = async ({ defaultRead }) => parsePocList(await defaultRead());

/** The partner's points of collection matching the search text; an empty text is sent as an empty value. */
export function useSearchPocsQuery(search: string) {
  return useAuthenticatedQuery(SEARCH_POCS_ENDPOINT, { search }, readPocs);
}
