/*
 * Shows an introductory text and one bulleted row for each numbered reason in the translations, so
 * the length of the list follows the tables.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNumberedTranslations } from '@/i18n/useNumberedTranslations';
import { BulletPoint } from '@/ui/BulletPoint';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** The error dialog's content: every possible reason the tables list, the same for every failure. */
export function PrintVoucherErrors() {
  const { t } = useTranslation();
  // Each text also serves as its row's React key, so the reasons under this prefix must differ
  // from one another.
  const reasons = useNumberedTranslations('print_voucher.error_dialog.reason');
  return (
    <View style={styles.content} testID="print-voucher-errors">
      <Text>{t('print_voucher.error_dialog.description')}</Text>
      {reasons.map((reason) => (
        <View key={reason} style={styles.reason}>
          <BulletPoint />
          <Text style={styles.text}>{reason}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long reason wrap beside its bullet.
 */
const styles = StyleSheet.create({
  content: { gap: theme.space(1) },
  reason: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
});
