/*
 * Draws one pressable line of a list from its props alone: it holds no state, loads nothing, and
 * hands a press back to the caller through `onPress`. The one `status` value steers three things
 * together: the icon, the row's background, and the words the detail line adds after the
 * identifier.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { VoucherOrPaymentListItemDetails } from './VoucherOrPaymentListItemDetails';
import { VoucherOrPaymentStatusIcon } from './VoucherOrPaymentStatusIcon';
import { formatNumber } from '@/i18n/formatNumber';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

export interface VoucherOrPaymentListRowProps {
  status: VoucherOrPaymentStatus;
  /**
   * Goes to the translation twice: formatted as the text to show, and raw as `count`, by which
   * i18next picks the plural form.
   */
  quantity: number;
  /** HUF. */
  amount: number;
  /** Date-time text. */
  date: string;
  id: string;
  onPress: () => void;
  testID?: string;
}

/** A row of the voucher and payment lists: status mark, count with the detail line, and the amount. */
export function VoucherOrPaymentListRow({
  status,
  quantity,
  amount,
  date,
  id,
  onPress,
  testID,
}: VoucherOrPaymentListRowProps) {
  const { t } = useTranslation();
  // Later styles win, so a failed row's background replaces the white of `row`; pressing changes
  // only the opacity and keeps that colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, status === 'Failed' && styles.failed, pressed && styles.pressed]}
      testID={testID}
    >
      <VoucherOrPaymentStatusIcon status={status} />
      <View style={styles.middle}>
        <Text variant="heading4" numberOfLines={1}>
          {t('vouchers_or_payments.quantity', { quantity: formatNumber(quantity), count: quantity })}
        </Text>
        <VoucherOrPaymentListItemDetails date={date} id={id} status={status} />
      </View>
      <Text variant="heading4" testID="list-item-amount">
        {t('general.huf_amount', { value: formatNumber(amount) })}
      </Text>
    </Pressable>
  );
}

/**
 * `middle` takes the width left between icon and amount, so a long title is cut instead of pushing
 * the amount out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(2),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1.5),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.white,
  },
  failed: { backgroundColor: theme.colors.errorBackground },
  pressed: { opacity: 0.8 },
  middle: { flex: 1, gap: theme.space(0.5) },
});
