import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

/** The vouchers tab for a signed-out user: only the login prompt. */
export function VouchersScreenPublic() {
  const { t } = useTranslation();
  return (
    <Screen center={t('vouchers.title')} bodyStyle={styles.body} testID="vouchers-public">
      <LoginPrompt />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: theme.space(2) },
});
