import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

/** The payments tab for a signed-out user: only the login prompt. */
export function PaymentsScreenPublic() {
  const { t } = useTranslation();
  return (
    <Screen center={t('payments.title')} bodyStyle={styles.body} testID="payments-public">
      <LoginPrompt />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: theme.space(2) },
});
