import type { InfiniteData } from '@tanstack/react-query';
import { Fragment, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { shownVouchers } from './shownVouchers';
import type { VouchersOnDayPage } from './VoucherListEntry';
import { VoucherListItem } from './VoucherListItem';
import { useNavigate } from '@/navigation/useNavigate';
import { QueryFailedNotice, QueryFailedView } from '@/ui/QueryStatusView';
import { theme } from '@/ui/theme';

/** The panel of an open day is at most this high and scrolls by itself. */
export const MAX_PANEL_HEIGHT = 460;
/** The next page is asked for half a panel before the end, as the list of days does. */
const END_REACHED_PANELS = 0.5;

/** Whether the panel shows, or nearly shows, the end of what it holds (also when everything fits). */
export function isNearEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return left <= END_REACHED_PANELS * layoutMeasurement.height;
}

export interface VoucherListProps {
  data: InfiniteData<VouchersOnDayPage>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
  /** Reads the day again ("Try again" when the server's part could not be had). */
  refetch: () => void;
}

/**
 * The vouchers of one day, each once; a voucher opens its details. A scroll view of its own rather than a list: a
 * list inside the list of days gives up its scrolling to the outer one, so its rows would overflow the panel onto
 * the next day's header and its end would never be reached. A day's pages of ten short rows need no windowing.
 * When the server's part could not be had, the failure is shown with "Try again" rather than an empty day, above
 * the device's vouchers of the day if any.
 */
export function VoucherList({
  data,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  refetch,
}: VoucherListProps) {
  const navigate = useNavigate();
  const viewport = useRef(MAX_PANEL_HEIGHT);
  const vouchers = useMemo(() => shownVouchers(data.pages), [data.pages]);
  const serverPartFailed = data.pages.some((page) => page.serverPartFailed);
  if (serverPartFailed && vouchers.length === 0)
    return <QueryFailedView keyPrefix="vouchers" onRetry={refetch} />;
  const failure = serverPartFailed ? <QueryFailedNotice keyPrefix="vouchers" onRetry={refetch} /> : null;
  const loadMore = (event: NativeScrollEvent) => {
    if (hasNextPage && !isFetchingNextPage && isNearEnd(event)) fetchNextPage();
  };
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      scrollEventThrottle={100}
      onScroll={({ nativeEvent }) => loadMore(nativeEvent)}
      onLayout={({ nativeEvent }) => {
        viewport.current = nativeEvent.layout.height;
      }}
      // A page that does not fill the panel gives nothing to scroll: the next is asked for at once.
      onContentSizeChange={(width, height) =>
        loadMore({
          contentOffset: { x: 0, y: 0 },
          contentSize: { width, height },
          layoutMeasurement: { width, height: viewport.current },
        } as NativeScrollEvent)
      }
      testID="voucher-list"
    >
      {failure}
      {vouchers.map((voucher, index) => (
        <Fragment key={voucher.voucherId}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <VoucherListItem
            voucher={voucher}
            onPress={() => navigate('VoucherDetails', { voucherId: voucher.voucherId })}
          />
        </Fragment>
      ))}
      <LoadingIndicator isLoading={isFetchingNextPage} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: MAX_PANEL_HEIGHT },
  content: { padding: theme.space(1) },
  separator: { height: theme.space(1) },
});
