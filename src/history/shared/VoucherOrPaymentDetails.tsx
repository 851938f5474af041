/*
 * Stacks the children it is given on a padded card and neither checks nor counts them, so the card
 * is drawn even when it has none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

/** A white card of detail lines (`VoucherOrPaymentDetailsItem`) with even gaps. */
export function VoucherOrPaymentDetails({ children }: { children: ReactNode }) {
  return (
    <View style={styles.card} testID="details">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: theme.space(2),
    marginHorizontal: theme.space(2),
    padding: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.white,
  },
});
