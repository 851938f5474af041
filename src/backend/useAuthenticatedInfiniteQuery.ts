import { useIsFocused } from '@react-navigation/native';
import { useInfiniteQuery, type InfiniteData, type UseInfiniteQueryResult } from '@tanstack/react-query';

import { readAuthenticatedQuery, type AuthenticatedPageReader } from './authenticatedRequest';
import { getNextPageNumber, type PagedResult } from './getNextPageNumber';
import type { AnswerSchema } from './parseAnswer';
import type { QueryParams } from './requestTypes';

/** How often a shown paged list is read again (every loaded page, in order). */
export const PAGED_REFRESH_INTERVAL_MS = 5000;

export interface AuthenticatedInfiniteQueryOptions<TPage, TAnswer = TPage> {
  /** Number of the first page; 0 unless given. */
  firstPage?: number;
  /** Replaces the plain GET of a page (and must then be used for every paged read of this endpoint). */
  reader?: AuthenticatedPageReader<TPage, TAnswer>;
  /** Neither read nor refreshed while set (a folded-away section). */
  disableRefresh?: boolean;
  /** Per-attempt time-out in seconds; the client's 10 unless a test shortens it. */
  timeoutSeconds?: number;
}

/** Cache key of a paged read: the endpoint and the fixed params (without `Page`); kept apart from single reads. */
export function authenticatedInfiniteQueryKey(endpoint: string, params?: QueryParams) {
  return [endpoint, params ?? {}, 'pages'] as const;
}

type PagedQueryResult<TPage> = UseInfiniteQueryResult<InfiniteData<TPage, number>, Error>;

/**
 * A cached, authenticated paged read: enabled while the calling screen is focused and `disableRefresh` is not set,
 * and refreshed every 5 seconds while enabled and the app is in the foreground. Every page must pass `schema`.
 */
export function useAuthenticatedInfiniteQuery<TPage extends PagedResult>(
  endpoint: string,
  schema: AnswerSchema<TPage>,
  params?: QueryParams,
  options?: AuthenticatedInfiniteQueryOptions<TPage>,
): PagedQueryResult<TPage>;
/** With a page reader that builds its page from the checked answer (and whatever else it reads). */
export function useAuthenticatedInfiniteQuery<TPage extends PagedResult, TAnswer>(
  endpoint: string,
  schema: AnswerSchema<TAnswer>,
  params: QueryParams | undefined,
  options: AuthenticatedInfiniteQueryOptions<TPage, TAnswer> & {
    reader: AuthenticatedPageReader<TPage, TAnswer>;
  },
): PagedQueryResult<TPage>;
export function useAuthenticatedInfiniteQuery<TPage extends PagedResult, TAnswer>(
  endpoint: string,
  schema: AnswerSchema<TAnswer>,
  params?: QueryParams,
  {
    firstPage = 0,
    reader,
    disableRefresh = false,
    timeoutSeconds,
  }: AuthenticatedInfiniteQueryOptions<TPage, TAnswer> = {},
): PagedQueryResult<TPage> {
  const isFocused = useIsFocused();
  // Without a reader the page is the answer itself (the first signature).
  const readPage: AuthenticatedPageReader<TPage, TAnswer> =
    reader ?? (({ defaultRead }) => defaultRead() as Promise<unknown> as Promise<TPage>);
  return useInfiniteQuery({
    queryKey: authenticatedInfiniteQueryKey(endpoint, params),
    initialPageParam: firstPage,
    queryFn: ({ pageParam, signal }) =>
      readAuthenticatedQuery({
        endpoint,
        schema,
        params: { ...params, Page: String(pageParam) },
        reader: (context) => readPage({ ...context, pageNumber: pageParam }),
        signal,
        timeoutSeconds,
      }),
    getNextPageParam: (lastPage, _pages, lastPageNumber) =>
      getNextPageNumber(lastPage.totalPages, lastPageNumber, firstPage),
    enabled: isFocused && !disableRefresh,
    // The cache re-reads the loaded pages one after another, each next number from the fresh page before it.
    refetchInterval: PAGED_REFRESH_INTERVAL_MS,
    refetchIntervalInBackground: false,
  });
}
