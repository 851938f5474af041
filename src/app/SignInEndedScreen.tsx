import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { initI18n } from '@/i18n/initI18n';
import { useIsLanguageReady } from '@/i18n/useIsLanguageReady';
import { logError } from '@/logging/logError';
import { Loading } from '@/ui/Loading';
import { theme } from '@/ui/theme';

initI18n().catch((error) => logError('initI18n', error));

/**
 * The whole page of a sign-in popup once it has handed its address back: the app itself does not start there (a
 * second copy would restore the session and follow it on its own), and the popup closes itself shortly.
 */
export function SignInEndedScreen() {
  const { t } = useTranslation();
  const ready = useIsLanguageReady();
  return (
    <View style={styles.page} testID="sign-in-ended">
      {ready ? (
        <Loading complete title={t('sign_in_ended.title')} description={t('sign_in_ended.description')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background },
});
