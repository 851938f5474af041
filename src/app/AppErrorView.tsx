import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { LoadingError } from '@/ui/LoadingError';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

/** The loading-failed view of a part of the app that could not be drawn, with the way back to the main page. */
export function AppErrorView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <Screen testID="app-error">
      <View style={styles.body}>
        <LoadingError title={t('app_error.title')} description={t('app_error.description')} />
        <Button
          title={t('app_error.back_home')}
          variant="secondary"
          onPress={onBack}
          style={styles.back}
          testID="app-error-back"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.space(2) },
  back: { width: 260 },
});
