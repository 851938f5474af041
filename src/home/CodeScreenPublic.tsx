/*
 * Puts a login prompt under the same title that CodeScreen carries, and reads no shop, so it can
 * be drawn with none selected.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { LoginPrompt } from '@/auth/LoginPrompt';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

export function CodeScreenPublic() {
  const { t } = useTranslation();
  return (
    <Screen center={t('code.title')} bodyStyle={styles.body} testID="code-public">
      <LoginPrompt />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: theme.space(2) },
});
