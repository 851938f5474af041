import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { shownVouchers } from './shownVouchers';
import type { VouchersOnDayPage } from './VoucherListEntry';
import { VoucherListItem } from './VoucherListItem';
import { useNavigate } from '@/navigation/useNavigate';
import { theme } from '@/ui/theme';

/** The panel of an open day is at most this high and scrolls by itself. */
const MAX_PANEL_HEIGHT = 460;

export interface VoucherListProps {
  data: InfiniteData<VouchersOnDayPage>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
}

/** The vouchers of one day, each once; a voucher opens its details. */
export function VoucherList({ data, hasNextPage, isFetchingNextPage, fetchNextPage }: VoucherListProps) {
  const navigate = useNavigate();
  const vouchers = useMemo(() => shownVouchers(data.pages), [data.pages]);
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
