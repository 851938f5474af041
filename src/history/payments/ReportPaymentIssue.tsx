/*
 * Shows one of two bands under a payment, chosen by `reportedAt` alone. Without a date the button
 * opens the `ReportPayment` screen with the payment's id; nothing is sent from here. Once a
 * complaint has been taken and the details are read again, the date arrives in the prop and the
 * button gives way to it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateAndTime } from '@/lib/calendar/calendarDay';
import type { TransactionDetails } from './transactionDetailsResource';
import { useNavigate } from '@/navigation/useNavigate';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

/** The date of the complaint made about the payment, or the way to make one (whatever the payment's status). */
export function ReportPaymentIssue({ payment }: { payment: Pick<TransactionDetails, 'id' | 'reportedAt'> }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The details schema lets this field be null or missing, and both fall through to the button
  // below.
  if (payment.reportedAt) {
    return (
      <View style={[styles.band, styles.reported]} testID="payment-reported">
        <Text color="white" style={styles.centred}>
          {t('payment_details.report_payment.reported', {
            reportDate: formatDateAndTime(payment.reportedAt),
          })}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.band}>
      <TextButton
        onPress={() => navigate('ReportPayment', { paymentId: payment.id })}
        testID="payment-report"
      >
        {t('payment_details.report_payment.button')}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', padding: theme.space(2), backgroundColor: theme.colors.white },
  reported: { backgroundColor: theme.colors.gray900 },
  centred: { textAlign: 'center' },
});
