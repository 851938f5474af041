/*
 * Lays out the details of one already loaded payment as a column of blocks. The raw back-end
 * status is mapped once, and the result drives both the status block and the account line, while
 * the retry callback and its busy flag pass through to the status block untouched. The summary
 * gets the product lines, and the complaint block gets the whole payment. Nothing is fetched here,
 * so the caller has to supply a complete payment.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateAndTime } from '@/lib/calendar/calendarDay';
import { getMaskedAccountId } from './getMaskedAccountId';
import { getStatusFromTransactionStatus } from './getStatusFromTransactionStatus';
import { PaymentStatus } from './PaymentStatus';
import { PaymentSummary } from './PaymentSummary';
import { ReportPaymentIssue } from './ReportPaymentIssue';
import type { TransactionDetails } from './transactionDetailsResource';
import { VoucherOrPaymentDetails } from '@/history/shared/VoucherOrPaymentDetails';
import { VoucherOrPaymentDetailsItem } from '@/history/shared/VoucherOrPaymentDetailsItem';
import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import { LabelIcon, MachineCodeIcon, MapIcon, PaymentIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

/**
 * `onRetry` and `isRetrying` come from the owner of the retry request; this component neither
 * starts the request nor tracks it.
 */
export interface PaymentDetailsProps {
  payment: TransactionDetails;
  onRetry: () => void;
  isRetrying: boolean;
}

/** One payment: status and amount, machine and account, summary by material, and its complaint. */
export function PaymentDetails({ payment, onRetry, isRetrying }: PaymentDetailsProps) {
  const { t } = useTranslation();
  // Mapped here and handed down, so the icon, title and account line can't disagree. For
  // `PaymentFailed` the result is `Failed`, which turns the account line to its error variant and
  // picks the text that the payment was not sent.
  const status = getStatusFromTransactionStatus(payment.status);
  return (
    <View style={styles.content} testID="payment-details">
      <PaymentStatus payment={payment} status={status} onRetry={onRetry} isRetrying={isRetrying} />
      <VoucherOrPaymentDetails>
        <VoucherOrPaymentDetailsItem icon={MachineCodeIcon} testID="payment-rvm">
          {t('payment_details.rvm_id', {
            rvmId: payment.rvmSn,
            date: formatDateAndTime(payment.transactionTime),
          })}
        </VoucherOrPaymentDetailsItem>
        <VoucherOrPaymentDetailsItem
          icon={PaymentIcon}
          variant={status === 'Failed' ? 'error' : 'default'}
          testID="payment-account"
        >
          {t(createEnumTranslationKey('payment_details.status_text', status), {
            accountId: getMaskedAccountId(payment.creditorAccount),
          })}
        </VoucherOrPaymentDetailsItem>
        <VoucherOrPaymentDetailsItem icon={LabelIcon} testID="payment-id">
          {t('payment_details.payment_id', { paymentId: payment.id })}
        </VoucherOrPaymentDetailsItem>
        <VoucherOrPaymentDetailsItem icon={MapIcon} testID="payment-poc">
          {payment.pocName}
        </VoucherOrPaymentDetailsItem>
      </VoucherOrPaymentDetails>
      <PaymentSummary products={payment.products} />
      <ReportPaymentIssue payment={payment} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: theme.space(1.5), paddingBottom: theme.space(3) },
});
