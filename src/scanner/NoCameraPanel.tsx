import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScanIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

import { AskForPermission } from './AskForPermission';
import { TypedCodeField } from './TypedCodeField';

export interface NoCameraPanelProps {
  camera: 'ask' | 'unavailable';
  /** False: there is no product list to check codes against, so none can be typed. */
  scanning: boolean;
  onEntry(code: string): void;
  onRequestCamera(): void;
  onOpenSettings(): void;
}

/**
 * The camera area without a picture: the camera may still be allowed, or it cannot be used at all. Either way a
 * barcode reader works, and a code can be typed.
 */
export function NoCameraPanel({
  camera,
  scanning,
  onEntry,
  onRequestCamera,
  onOpenSettings,
}: NoCameraPanelProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="scanner-no-camera"
    >
      {camera === 'ask' ? (
        <AskForPermission onRequest={onRequestCamera} onOpenSettings={onOpenSettings} />
      ) : (
        <View style={styles.section} testID="scanner-camera-unavailable">
          <Text variant="heading4" color="white" style={styles.centredText} accessibilityRole="header">
            {t('scanner.no_camera.title')}
          </Text>
          <Text color="white" style={styles.centredText}>
            {t('scanner.no_camera.description')}
          </Text>
          <TextButton onPress={onOpenSettings} style={styles.onDark} testID="ask-for-permission-settings">
            {t('ean_scanner.open_settings')}
          </TextButton>
        </View>
      )}
      <View style={styles.reader} testID="scanner-reader">
        <View style={styles.readerNote}>
          <ScanIcon size={32} color={theme.colors.white} />
          <Text color="white" style={styles.readerText}>
            {t('scanner.reader.description')}
          </Text>
        </View>
        {scanning ? <TypedCodeField onEntry={onEntry} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: theme.colors.gray900 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    justifyContent: 'center',
    gap: theme.space(3),
    padding: theme.space(3),
    // Room for the badge, which sits over the area's bottom edge.
    paddingBottom: theme.space(8),
  },
  section: { alignItems: 'center', gap: theme.space(1.5) },
  centredText: { textAlign: 'center' },
  onDark: { color: theme.colors.white, textDecorationLine: 'underline' },
  reader: {
    gap: theme.space(1.5),
    paddingTop: theme.space(3),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.gray300,
  },
  readerNote: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1.5) },
  readerText: { flex: 1 },
});
