/*
 * Shows either the daily voucher list or the stock under one header, with `isStockPage` deciding
 * which. The pill reports each selection into that state, and a request from another screen
 * arrives as a route parameter and is passed to the pill through its ref, so it ends in the same
 * state. The daily query belongs to the screen and is handed down to the loader and the list,
 * which exist only while the voucher page is shown.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CurrentStock } from '@/history/stock/CurrentStock';
import { useDailyVoucherSummariesQuery } from '@/history/dailyVouchers/dailyVoucherSummaryResource';
import { useOpenOnCurrentStockPage } from '@/history/stock/useOpenOnCurrentStockPage';
import { VoucherDaySummaryList } from '@/history/dailyVouchers/VoucherDaySummaryList';
import type { TabParamList } from '@/navigation/navigationTypes';
import { usePoc } from '@/poc/usePoc';
import { useNavigateToScanner } from '@/scanner';
import { IconButton } from '@/ui/IconButton';
import { PlusIcon } from '@/ui/icons';
import { InfiniteLoader } from '@/ui/InfiniteLoader';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { VouchersPageSwitch, type VouchersPageSwitchHandle } from './VouchersPageSwitch';

type Props = BottomTabScreenProps<TabParamList, 'Vouchers'>;

/**
 * The shop's voucher history day by day and, behind the switch, its stock. The daily list keeps reading (every
 * 5 seconds) while the stock page is shown, so switching back shows it at once.
 */
export function VouchersScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const poc = usePoc();
  const navigateToScanner = useNavigateToScanner();
  // A request already present at the first render opens the stock page directly; missing
  // parameters count as the voucher page.
  const [isStockPage, setStockPage] = useState(route.params?.openOnCurrentStockPage === true);
  const pageSwitch = useRef<VouchersPageSwitchHandle>(null);
  // Must stay above the choice of page: called inside the list, it would stop whenever the stock
  // page replaces the list.
  const daily = useDailyVoucherSummariesQuery(poc);
  // Goes through the pill rather than `setStockPage`, since the pill keeps its own selection:
  // setting the state here alone would change the page but leave the old option highlighted.
  // Before the pill is mounted the ref is null and the call does nothing; the initial state covers
  // that case.
  useOpenOnCurrentStockPage(route, navigation, () => pageSwitch.current?.setNewState(true));
  // An undefined right counts as no right; this value both disables the button and greys its icon.
  const canCreateVouchers = poc.canCreateVouchers === true;

  return (
    <Screen
      center={t('vouchers.title')}
      right={
        <IconButton
          onPress={() => navigateToScanner()}
          disabled={!canCreateVouchers}
          accessibilityLabel={t('home.voucher.create_voucher')}
          testID="vouchers-new-voucher"
        >
          <PlusIcon color={canCreateVouchers ? theme.colors.gray900 : theme.colors.gray100} />
        </IconButton>
      }
      bodyStyle={styles.body}
      testID="vouchers"
    >
      <VouchersPageSwitch ref={pageSwitch} initialStockPage={isStockPage} onChange={setStockPage} />
      <View style={styles.page}>
        {isStockPage ? (
          <CurrentStock pocId={poc.pocId} />
        ) : (
          <InfiniteLoader
            query={daily}
            keyPrefix="vouchers"
            content={(data) => (
              <VoucherDaySummaryList
                data={data}
                poc={poc}
                hasNextPage={daily.hasNextPage}
                isFetchingNextPage={daily.isFetchingNextPage}
                fetchNextPage={() => void daily.fetchNextPage()}
                refetch={() => void daily.refetch()}
              />
            )}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // No side margins: the day rows run from edge to edge.
  body: { paddingHorizontal: 0, gap: theme.space(2) },
  page: { flex: 1 },
});
