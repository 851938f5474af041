import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { dayOfBackendDay } from '@/lib/calendar/calendarDay';
import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { shownDailySummaries } from './shownDailySummaries';
import type { DailyVoucherSummaryPage } from './VoucherDailySummary';
import { VoucherDaySummaryListItem } from './VoucherDaySummaryListItem';
import type { Poc } from '@/poc/Poc';
import { QueryFailedNotice, QueryFailedView } from '@/ui/QueryStatusView';

export interface VoucherDaySummaryListProps {
  data: InfiniteData<DailyVoucherSummaryPage>;
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
  /** Reads the list again ("Try again" when the server's part could not be had). */
  refetch: () => void;
}

/**
 * The shop's days, newest first, each day once; the next page is asked for half a screen before the end. When the
 * server's part could not be had, an empty list would read as a shop without vouchers: the failure is shown with
 * "Try again", above the device's own days when it holds some.
 */
export function VoucherDaySummaryList({
  data,
  poc,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  refetch,
}: VoucherDaySummaryListProps) {
  const summaries = useMemo(() => shownDailySummaries(data.pages), [data.pages]);
  const serverPartFailed = data.pages.some((page) => page.serverPartFailed);
  if (serverPartFailed && summaries.length === 0)
    return <QueryFailedView keyPrefix="vouchers" onRetry={refetch} />;
  const failure = serverPartFailed ? <QueryFailedNotice keyPrefix="vouchers" onRetry={refetch} /> : null;
  return (
    <FlatList
      style={styles.list}
      data={summaries}
      // By the day, not the text: a day first made from the device's vouchers keeps its row (and whether it is open)
      // when the server starts reporting it.
      keyExtractor={(summary) => dayOfBackendDay(summary.day)}
      renderItem={({ item }) => <VoucherDaySummaryListItem summary={item} poc={poc} />}
      ItemSeparatorComponent={Separator}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) fetchNextPage();
      }}
      ListHeaderComponent={failure}
      ListFooterComponent={<LoadingIndicator isLoading={isFetchingNextPage} />}
      testID="voucher-day-summary-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: 1 },
});
