import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { dayOfBackendDay } from '@/lib/calendar/calendarDay';
import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { shownDailySummaries } from './shownDailySummaries';
import type { DailyVoucherSummaryPage } from './VoucherDailySummary';
import { VoucherDaySummaryListItem } from './VoucherDaySummaryListItem';
import type { Poc } from '@/poc/Poc';

export interface VoucherDaySummaryListProps {
  data: InfiniteData<DailyVoucherSummaryPage>;
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
}

/** The shop's days, newest first, each day once; the next page is asked for half a screen before the end. */
export function VoucherDaySummaryList({
  data,
  poc,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
}: VoucherDaySummaryListProps) {
  const summaries = useMemo(() => shownDailySummaries(data.pages), [data.pages]);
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
