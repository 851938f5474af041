/*
 * Shows where a voucher stands as an icon, a text and its creation time, and offers the action
 * that fits. A failed voucher gets the error background and a link to the problem page, a pending
 * one the button that sends it again, a completed one neither. The retry hook is handed the two
 * navigation callbacks, so the outcome is shown elsewhere and no result is held here.
 */
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateAndTime } from '@/lib/calendar/calendarDay';
import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import { useNavigate } from '@/navigation/useNavigate';
import { CheckCircleIcon, ClockIcon, WarningIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { useHandleTryCreateVoucherAgain } from '@/vouchers/useHandleTryCreateVoucherAgain';
import { useVoucherResultNavigation } from '@/vouchers/useVoucherResultNavigation';
import type { Voucher } from '@/vouchers/Voucher';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

/**
 * There is no default branch: a status added to the type needs its own case, or no icon is drawn
 * for it.
 */
function StatusIcon({ status }: { status: VoucherOrPaymentStatus }) {
  switch (status) {
    case 'Completed':
      return <CheckCircleIcon size={40} color={theme.colors.success} testID="voucher-status-completed" />;
    case 'Failed':
      return <WarningIcon size={40} color={theme.colors.error} testID="voucher-status-failed" />;
    case 'Pending':
      return <ClockIcon size={40} color={theme.colors.gray300} testID="voucher-status-pending" />;
  }
}

/**
 * Where the voucher stands, with the way on: a refused voucher links to what the problem may be, a pending one can
 * be sent again (its outcome replaces this screen with a result screen).
 */
export function VoucherStatus({ voucher }: { voucher: Voucher }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { onSuccess, onFailure } = useVoucherResultNavigation();
  // While an attempt runs, isLoading disables the button, so a second press cannot send the same
  // voucher twice.
  const { handleTryAgain, isLoading } = useHandleTryCreateVoucherAgain(onSuccess, onFailure);
  const failed = voucher.status === 'Failed';

  // The problem link sits inside the translated sentence: Trans matches components to the text's
  // numbered tags by index, so the button must stay at position 0.
  return (
    <View style={[styles.block, failed && styles.failed]} testID="voucher-status">
      <StatusIcon status={voucher.status} />
      <Text
        variant="heading4"
        color={failed ? 'error' : 'gray900'}
        style={styles.centred}
        testID="voucher-status-text"
      >
        {t(createEnumTranslationKey('voucher_details.status', voucher.status))}
      </Text>
      <Text variant="smallBody" color="gray300">
        {formatDateAndTime(voucher.createdAt)}
      </Text>
      {failed && (
        <Text variant="smallBody" style={styles.centred}>
          <Trans
            i18nKey="voucher_details.error_description"
            components={[
              <TextButton
                key="problem"
                onPress={() => navigate('VoucherProblem')}
                accessibilityRole="link"
                testID="voucher-problem-link"
              >
                {/* The marked span of the text goes here. */}
                {null}
              </TextButton>,
            ]}
          />
        </Text>
      )}
      {voucher.status === 'Pending' && (
        <TextButton
          disabled={isLoading}
          // The outcome is shown by the result screen that replaces this one.
          onPress={() => handleTryAgain(voucher.voucherId).catch(() => {})}
          testID="voucher-try-again"
        >
          {t('scan_result.button.try_again')}
        </TextButton>
      )}
    </View>
  );
}

/**
 * The failed style is listed after the block style and so wins on background; for other statuses
 * the array holds false, which React Native ignores.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: theme.space(1),
    padding: theme.space(2),
    backgroundColor: theme.colors.white,
  },
  failed: { backgroundColor: theme.colors.errorBackground },
  centred: { textAlign: 'center' },
});
