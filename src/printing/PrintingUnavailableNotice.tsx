import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { isBleCentralSupported } from '@/platform/bleCentral';
import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';
import { Card } from '@/ui/Card';
import { PrinterOutlineIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** Whether this platform cannot reach printers at all: a browser without Web Bluetooth. */
export function isPrintingUnsupported(): boolean {
  return getPrinterConnectionKind() === 'ble' && !isBleCentralSupported();
}

/**
 * Says plainly that this browser cannot print, where printing would be; nothing on a platform that can. A screen
 * that hides the print button for want of permission can show it in the button's place.
 */
export function PrintingUnavailableNotice() {
  const { t } = useTranslation();
  if (!isPrintingUnsupported()) return null;
  return (
    <Card style={styles.card} testID="printing-unavailable">
      <PrinterOutlineIcon color={theme.colors.gray300} />
      <Text variant="smallBody" style={styles.text}>
        {t('printer_configuration.unsupported_browser')}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(2),
    paddingHorizontal: theme.space(2),
  },
  text: { flex: 1 },
});
