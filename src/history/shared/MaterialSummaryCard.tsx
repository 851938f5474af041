/*
 * Lays out totals that were worked out elsewhere: a heading row with the badge, then one summary
 * item for each total. Nothing is added up or formatted here, so the badge and the totals agree
 * only if the caller derives them from the same data.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { MaterialTotal } from './summariseByMaterial';
import { VoucherOrPaymentSummaryItem } from './VoucherOrPaymentSummaryItem';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface MaterialSummaryCardProps {
  /**
   * Shown in the order given. `material` serves as the React key, so it must be unique within the
   * array; an empty array leaves just the heading and the badge.
   */
  totals: readonly MaterialTotal[];
  /** The badge beside the heading, already in its shown form. */
  badge: string;
  /**
   * Goes on the card's outer view; the badge keeps its own fixed id.
   */
  testID?: string;
}

/** The white card of a voucher's or payment's totals by material, headed "Summary" with a count badge. */
export function MaterialSummaryCard({ totals, badge, testID }: MaterialSummaryCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Text variant="heading4" style={styles.capitals}>
          {t('voucher_or_payment.summary.title')}
        </Text>
        <View style={styles.badge}>
          <Text variant="smallBody" color="gray900" testID="summary-badge">
            {badge}
          </Text>
        </View>
      </View>
      {totals.map((total) => (
        <VoucherOrPaymentSummaryItem key={total.material} total={total} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: theme.space(1.5),
    marginHorizontal: theme.space(2),
    padding: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.white,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
  capitals: { textTransform: 'uppercase' },
  badge: {
    paddingHorizontal: theme.space(1),
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.background,
  },
});
