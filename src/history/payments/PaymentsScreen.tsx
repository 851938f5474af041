/*
 * Runs one paged query for the current shop and feeds two consumers from it. `InfiniteLoader`
 * takes the whole query and calls `content` with its data, where the total is read. The list takes
 * the rows of the loaded pages as one array, with the flags and callback it needs to ask for the
 * next page.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PaymentList } from './PaymentList';
import { useRpoTransactionsQuery } from './rpoTransactionsResource';
import { Stats } from '@/history/shared/Stats';
import { formatNumber } from '@/i18n/formatNumber';
import { usePoc } from '@/poc/usePoc';
import { InfiniteLoader } from '@/ui/InfiniteLoader';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

/** The shop's payments, with the total paid over all of them (the first page's figure). */
export function PaymentsScreen() {
  const { t } = useTranslation();
  const poc = usePoc();
  const query = useRpoTransactionsQuery(poc.pocId);
  // Joins the loaded pages in page order, so pages of 20 and 5 items give 25 rows, and an empty
  // array while there is no data. It sits outside `content` because hooks may not be called in a
  // callback; the memo keeps the same array until `query.data` changes.
  const payments = useMemo(() => query.data?.pages.flatMap((page) => page.items) ?? [], [query.data]);

  return (
    <Screen center={t('payments.title')} bodyStyle={styles.body} testID="payments">
      <InfiniteLoader
        query={query}
        keyPrefix="payments"
        content={(data) => (
          <View style={styles.content}>
            <Stats
              style={styles.stats}
              stats={[
                {
                  title: t('payments.paid'),
                  // Page 0 holds the total of all pages; later pages repeat it, possibly out of date.
                  value: t('general.huf_amount', { value: formatNumber(data.pages[0]?.totalAmount ?? 0) }),
                },
              ]}
            />
            <PaymentList
              payments={payments}
              hasNextPage={query.hasNextPage}
              isFetchingNextPage={query.isFetchingNextPage}
              fetchNextPage={() => void query.fetchNextPage()}
            />
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: theme.space(1) },
  content: { flex: 1, gap: theme.space(4) },
  stats: { borderRadius: theme.radius.menuItem },
});
