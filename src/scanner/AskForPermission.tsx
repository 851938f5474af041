/*
 * Asks for camera access on a dark background, offering two ways on: request the permission, or
 * open the settings. It keeps no state and requests nothing itself; both presses go straight to
 * the parent's callbacks. `NoCameraPanel` shows it while the camera may still be allowed.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { CameraIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

/**
 * Neither callback returns a result, so the parent must follow the permission and replace this
 * view once access is given.
 */
export interface AskForPermissionProps {
  onRequest(): void;
  onOpenSettings(): void;
}

/** Why the camera is needed, with the request and the way to the settings where a refusal is undone. */
export function AskForPermission({ onRequest, onOpenSettings }: AskForPermissionProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.centred} testID="ask-for-permission">
      <CameraIcon size={56} color={theme.colors.white} />
      <Text color="white" style={styles.description}>
        {t('ean_scanner.ask_for_permission_description')}
      </Text>
      <Button
        title={t('ean_scanner.ask_for_permission_button')}
        variant="outline"
        onPress={onRequest}
        style={styles.outlined}
        titleStyle={styles.outlinedTitle}
        testID="ask-for-permission-continue"
      />
      <TextButton onPress={onOpenSettings} style={styles.onDark} testID="ask-for-permission-settings">
        {t('ean_scanner.open_settings')}
      </TextButton>
    </View>
  );
}

/**
 * White text and borders replace the usual button colours, which are not meant for the dark panel
 * behind.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: theme.space(2) },
  description: { textAlign: 'center' },
  outlined: { alignSelf: 'stretch', backgroundColor: 'transparent', borderColor: theme.colors.white },
  outlinedTitle: { color: theme.colors.white },
  onDark: { color: theme.colors.white, textDecorationLine: 'underline' },
});
