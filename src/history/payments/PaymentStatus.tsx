/*
 * Draws the top band of the payment details: an icon and title for the mapped status, the time of
 * the transaction, and the amount below. A failed payment gets an error background, an explanation
 * and a retry button in the same block. The component holds no state; the mapped status and the
 * retry flag come from the caller, and a press on the button goes straight back through the
 * callback.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateAndTime } from '@/lib/calendar/calendarDay';
import type { TransactionDetails } from './transactionDetailsResource';
import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import { formatNumber } from '@/i18n/formatNumber';
import { CheckCircleIcon, ClockIcon, WarningIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

/**
 * There is no default case, so a status added to the union needs a case here; without one the
 * function would end without returning an icon. The test ids differ by status, which lets tests
 * tell the icons apart.
 */
function StatusIcon({ status }: { status: VoucherOrPaymentStatus }) {
  switch (status) {
    case 'Completed':
      return <CheckCircleIcon size={40} color={theme.colors.success} testID="payment-status-completed" />;
    case 'Failed':
      return <WarningIcon size={40} color={theme.colors.error} testID="payment-status-failed" />;
    case 'Pending':
      return <ClockIcon size={40} color={theme.colors.gray100} testID="payment-status-pending" />;
  }
}

/**
 * `status` is the mapped form of `payment.status`. The caller passes it in because it uses the
 * same value elsewhere, so both must come from the same payment.
 */
export interface PaymentStatusProps {
  payment: TransactionDetails;
  status: VoucherOrPaymentStatus;
  onRetry: () => void;
  isRetrying: boolean;
}

/** How the payment stands, with the retry of a failed one, over the amount paid. */
export function PaymentStatus({ payment, status, onRetry, isRetrying }: PaymentStatusProps) {
  const { t } = useTranslation();
  // One flag switches the background, the explanation and the button together. While it is false,
  // the style array simply ignores the `false` entry. The button is also disabled during a running
  // retry, so a second press can't send another.
  const failed = status === 'Failed';
  return (
    <View style={styles.band} testID="payment-status">
      <View style={[styles.status, failed && styles.failed]}>
        <StatusIcon status={status} />
        <Text variant="heading4" color="gray900" style={styles.centred} testID="payment-status-title">
          {t(createEnumTranslationKey('payment_details.status', status))}
        </Text>
        {failed && (
          <Text variant="smallBody" style={styles.centred}>
            {t('payment_details.error.description')}
          </Text>
        )}
        <Text variant="smallBody" color="gray300">
          {formatDateAndTime(payment.transactionTime)}
        </Text>
        {failed && (
          <TextButton onPress={onRetry} disabled={isRetrying} testID="payment-retry">
            {t('payment_details.error.try_again')}
          </TextButton>
        )}
      </View>
      <View style={styles.amount}>
        <Text variant="smallBody" color="gray300">
          {t('payment_details.amount')}
        </Text>
        <Text variant="heading2" testID="payment-amount">
          {t('general.huf_amount', { value: formatNumber(payment.amount) })}
        </Text>
      </View>
    </View>
  );
}

/**
 * `failed` is laid over `status` and keeps its padding and alignment; its side margins set the
 * coloured block in from the edges of the white band.
 */
const styles = StyleSheet.create({
  band: { gap: theme.space(2), paddingVertical: theme.space(2), backgroundColor: theme.colors.white },
  status: { alignItems: 'center', gap: theme.space(1), padding: theme.space(2) },
  failed: {
    marginHorizontal: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.errorBackground,
  },
  centred: { textAlign: 'center' },
  amount: { alignItems: 'center', gap: theme.space(0.5) },
});
