import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { calendarDayOf } from '@/lib/calendar/calendarDay';
import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import { untranslated } from '@/i18n/untranslated';
import { useCalendarDayFormat } from '@/i18n/useCalendarDayFormat';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import type { VoucherOrPaymentStatus } from '@/vouchers/VoucherOrPaymentStatus';

const DIVIDER = untranslated(' · ');

export interface VoucherOrPaymentListItemDetailsProps {
  /** Date-time text; shown as its day on the scheme's calendar, in the form of the day headers' dates. */
  date: string;
  /** Shown by its first 6 characters (all of a shorter one). */
  id: string;
  status: VoucherOrPaymentStatus;
}

/** The small grey line under a row's title: date, short identifier and, unless completed, the status. */
export function VoucherOrPaymentListItemDetails({ date, id, status }: VoucherOrPaymentListItemDetailsProps) {
  const { t } = useTranslation();
  const formatDay = useCalendarDayFormat();
  return (
    <Text variant="smallBody" color="gray300" testID="list-item-details">
      {formatDay(calendarDayOf(date))}
      {DIVIDER}
      {t('voucher_or_payment.id', { id: id.slice(0, 6) })}
      {status !== 'Completed' && (
        <>
          {DIVIDER}
          <Text variant="smallBody" style={status === 'Failed' ? styles.failed : undefined}>
            {t(createEnumTranslationKey('vouchers_or_payments.status', status))}
          </Text>
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  failed: { color: theme.colors.error },
});
