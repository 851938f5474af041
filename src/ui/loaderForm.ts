import type { QueryObserverResult } from '@tanstack/react-query';

/** What a loader shows for a query, in the order the cases are decided. */
export type LoaderForm = 'loading' | 'failed' | 'content' | 'refreshing';

type QueryState = Pick<QueryObserverResult, 'isPending' | 'isError' | 'isFetching'>;

export function loaderForm({ isPending, isError, isFetching }: QueryState): LoaderForm {
  // A retry after a failure counts as loading, so the error view gives way to the loading view at once.
  if (isPending || (isError && isFetching)) return 'loading';
  if (isError) return 'failed';
  if (!isFetching) return 'content';
  return 'refreshing';
}
