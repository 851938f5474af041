import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { appInfo, type AppInfo } from '@/config/appInfo';
import { Text } from '@/ui/Text';

/** The application's name and version; nothing when the build configuration does not say. */
export function Version({ info = appInfo }: { info?: AppInfo | null }) {
  const { t } = useTranslation();
  if (!info) return null;
  return (
    <Text variant="smallBody" color="gray300" style={styles.centred} testID="profile-version">
      {t('profile.version', { appName: info.name, appVersion: info.version })}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
