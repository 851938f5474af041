import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loaderForm } from './loaderForm';
import type { LoaderTextProps } from './loadingKeys';
import { QueryFailedView, QueryLoadingView, Spinner, type SpinnerProps } from './QueryStatusView';

export type LoaderProps<TData, TError> = LoaderTextProps &
  SpinnerProps & {
    query: UseQueryResult<TData, TError>;
    /** Built from the query's result. */
    content: (data: TData) => ReactNode;
    /**
     * Shows the content as it is, undimmed and touchable, while a result it already has refreshes: for content the
     * user acts on while it refreshes behind (a list of search results seen before).
     */
    liveWhileRefreshing?: boolean;
  };

/**
 * Shows one back-end read: loading until it has a result (and while a retry after a failure runs), the error view
 * with a retry when it failed, its content when settled, and the content dimmed and inert while it refreshes
 * (unless it is to stay live).
 */
export function Loader<TData, TError>(props: LoaderProps<TData, TError>) {
  const { query, content, spinnerOnly, liveWhileRefreshing = false } = props;
  switch (loaderForm(query)) {
    case 'loading':
      return <QueryLoadingView {...props} />;
    case 'failed':
      return <QueryFailedView keyPrefix={props.keyPrefix} onRetry={() => void query.refetch()} />;
    case 'content':
      return content(query.data as TData);
    case 'refreshing':
      if (spinnerOnly) return <Spinner {...props} />;
      if (liveWhileRefreshing) return content(query.data as TData);
      return (
        <View style={styles.refreshing} testID="loader-refreshing">
          {content(query.data as TData)}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  refreshing: { opacity: 0.6, pointerEvents: 'none' },
});
