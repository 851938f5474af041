import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { loaderForm } from './loaderForm';
import type { LoaderTextProps } from './loadingKeys';
import { QueryFailedView, QueryLoadingView } from './QueryStatusView';

export type InfiniteLoaderProps<TPage, TError> = LoaderTextProps & {
  query: UseInfiniteQueryResult<InfiniteData<TPage>, TError>;
  /** Built from the pages loaded so far. */
  content: (data: InfiniteData<TPage>) => ReactNode;
};

/**
 * Shows a paged back-end read: loading and failed as `Loader`, otherwise always the content, also while a page or
 * a refresh is fetched, since a list that dims on every page would flicker while it is scrolled.
 */
export function InfiniteLoader<TPage, TError>(props: InfiniteLoaderProps<TPage, TError>) {
  const { query, content } = props;
  switch (loaderForm(query)) {
    case 'loading':
      return <QueryLoadingView {...props} />;
    case 'failed':
      return <QueryFailedView keyPrefix={props.keyPrefix} onRetry={() => void query.refetch()} />;
    default:
      return content(query.data as InfiniteData<TPage>);
  }
}
