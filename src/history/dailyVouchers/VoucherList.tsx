import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { shownVouchers } from './shownVouchers';
import type { VouchersOnDayPage } from './VoucherListEntry';
import { VoucherListItem } from './VoucherListItem';
import { useNavigate } from '@/navigation/useNavigate';
import { QueryFailedView } from '@/ui/QueryStatusView';
import { theme } from '@/ui/theme';

/** The panel of an open day is at most this high and scrolls by itself. */
const MAX_PANEL_HEIGHT = 460;

export interface VoucherListProps {
  data: InfiniteData<VouchersOnDayPage>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
  /** Reads the day again ("Try again" when the server's part could not be had). */
  refetch: () => void;
}

/**
 * The vouchers of one day, each once; a voucher opens its details. When the server's part could not be had, the
 * failure is shown with "Try again" rather than an empty day, above the device's vouchers of the day if any.
 */
export function VoucherList({
  data,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  refetch,
}: VoucherListProps) {
  const navigate = useNavigate();
  const vouchers = useMemo(() => shownVouchers(data.pages), [data.pages]);
  const serverPartFailed = data.pages.some((page) => page.serverPartFailed);
  const failure = serverPartFailed ? <QueryFailedView keyPrefix="vouchers" onRetry={refetch} /> : null;
  if (failure && vouchers.length === 0) return failure;
  return (
    <FlatList
      style={styles.panel}
      contentContainerStyle={styles.content}
      data={vouchers}
      keyExtractor={(voucher) => voucher.voucherId}
      renderItem={({ item }) => (
        <VoucherListItem
          voucher={item}
          onPress={() => navigate('VoucherDetails', { voucherId: item.voucherId })}
        />
      )}
      ItemSeparatorComponent={Separator}
      nestedScrollEnabled
      // Within twice the panel's height of the end: a day's vouchers are short rows in a short panel.
      onEndReachedThreshold={2}
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) fetchNextPage();
      }}
      ListHeaderComponent={failure}
      ListFooterComponent={<LoadingIndicator isLoading={isFetchingNextPage} />}
      testID="voucher-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: { maxHeight: MAX_PANEL_HEIGHT },
  content: { padding: theme.space(1) },
  separator: { height: theme.space(1) },
});
