/*
 * Frames the permission request in the scanner's top bar. The permission object belongs to
 * ScannerScreen, so a grant obtained through the actions here renders that parent again, and it
 * puts the camera in this view's place.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { ScreenTitle } from '@/ui/TopBar';
import { theme } from '@/ui/theme';

import { AskForPermission } from './AskForPermission';
import type { CameraPermission } from './useCameraPermission';

/** The scanner without camera permission; leaving it keeps the cart. */
export function ScannerScreenNoPermission({ permission }: { permission: CameraPermission }) {
  const { t } = useTranslation();
  // The close button is given no press handler of its own; clearAllProducts is passed only in
  // ScannerView.
  return (
    <Screen
      style={styles.frame}
      statusBarStyle="light-content"
      left={<BackButton variant="close" color={theme.colors.white} testID="scanner-close" />}
      center={<ScreenTitle color="white">{t('scanner.title.no_permission')}</ScreenTitle>}
      testID="scanner-no-permission"
    >
      <AskForPermission onRequest={permission.request} onOpenSettings={permission.openSettings} />
    </Screen>
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: theme.colors.gray900 } });
