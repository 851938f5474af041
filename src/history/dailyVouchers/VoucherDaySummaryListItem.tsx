import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayOfBackendDay, todayOnCalendar } from '@/lib/calendar/calendarDay';
import type { VoucherDailySummary } from './VoucherDailySummary';
import { VoucherList } from './VoucherList';
import { useVouchersOnDayQuery } from './vouchersOnDayResource';
import { useRelativeDateFormat } from '@/i18n/useRelativeDateFormat';
import type { Poc } from '@/poc/Poc';
import { Icon } from '@/ui/icons';
import { InfiniteLoader } from '@/ui/InfiniteLoader';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface VoucherDaySummaryListItemProps {
  summary: VoucherDailySummary;
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
}

/**
 * A day of the history: its sums in the header, and when open the day's vouchers, read only while the row is open.
 * The day is the back end's date, asked for as it came; "Today" is judged on the scheme's calendar, and today's row
 * starts open (as judged when the row is first drawn).
 */
export function VoucherDaySummaryListItem({ summary, poc }: VoucherDaySummaryListItemProps) {
  const { t } = useTranslation();
  const formatRelativeDate = useRelativeDateFormat();
  const day = useMemo(() => dayOfBackendDay(summary.day), [summary.day]);
  const [open, setOpen] = useState(() => day === todayOnCalendar());
  const query = useVouchersOnDayQuery(poc, day, open);
  const testID = `day-${day.replace(/-/g, '')}`;

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.header}
        testID={`${testID}-header`}
      >
        <Icon name={open ? 'chevron-down' : 'chevron-right'} color={theme.colors.white} />
        <View style={styles.day}>
          <Text variant="heading4" color="white" numberOfLines={1} adjustsFontSizeToFit>
            {formatRelativeDate(day, todayOnCalendar())}
          </Text>
        </View>
        <Figure
          label={t('vouchers_daily.quantity')}
          value={summary.sumQuantity}
          testID={`${testID}-quantity`}
        />
        <Figure label={t('vouchers_daily.sum')} value={summary.sumPrice} testID={`${testID}-sum`} />
      </Pressable>
      {open && (
        <InfiniteLoader
          query={query}
          keyPrefix="vouchers"
          spinnerOnly
          content={(data) => (
            <VoucherList
              data={data}
              hasNextPage={query.hasNextPage}
              isFetchingNextPage={query.isFetchingNextPage}
              fetchNextPage={() => void query.fetchNextPage()}
              refetch={() => void query.refetch()}
            />
          )}
        />
      )}
    </View>
  );
}

/** A label over a bare whole number (no digit grouping in the header). */
function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text variant="smallBody" color="white" numberOfLines={1}>
        {label}
      </Text>
      <Text variant="heading4" color="white" testID={testID}>
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: theme.colors.background },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1.5),
    paddingHorizontal: theme.space(2),
    backgroundColor: theme.colors.secondaryDark,
  },
  day: { flex: 1 },
  figure: { alignItems: 'flex-end' },
});
