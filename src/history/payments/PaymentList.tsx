import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/history/shared/LoadingIndicator';
import { PaymentListItem } from './PaymentListItem';
import type { TransactionSummary } from './rpoTransactionsResource';
import { useNavigate } from '@/navigation/useNavigate';
import { theme } from '@/ui/theme';

export interface PaymentListProps {
  payments: readonly TransactionSummary[];
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
}

/**
 * Every loaded payment in page order, as the back end sent them (a payment that moved to the next page while it
 * was read shows twice); a payment opens its details.
 */
export function PaymentList({ payments, hasNextPage, isFetchingNextPage, fetchNextPage }: PaymentListProps) {
  const navigate = useNavigate();
  const keys = rowKeys(payments);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={payments}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item }) => (
        <PaymentListItem payment={item} onPress={() => navigate('PaymentDetails', { paymentId: item.id })} />
      )}
      ItemSeparatorComponent={Separator}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (hasNextPage && !isFetchingNextPage) fetchNextPage();
      }}
      ListFooterComponent={<LoadingIndicator isLoading={isFetchingNextPage} />}
      testID="payment-list"
    />
  );
}

/** Rows are keyed by the payment's id; a repeated payment gets a key of its own, so no two rows share one. */
function rowKeys(payments: readonly TransactionSummary[]): string[] {
  const seen = new Map<string, number>();
  return payments.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: theme.space(2) },
  separator: { height: theme.space(1) },
});
