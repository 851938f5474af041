import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { QrCode } from '@/platform/qrCode';
import { usePoc } from '@/poc/usePoc';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { getPocCodePayload } from './getPocCodePayload';
import { useScreenMaxBrightness } from './useScreenMaxBrightness';

const QR_CODE_SIZE = 240;

/** The shop's identification QR code for the operator of the mobile collection machine, at full brightness. */
export function CodeScreen() {
  const { t } = useTranslation();
  const poc = usePoc();
  useScreenMaxBrightness();

  return (
    <Screen center={t('code.title')} scrollable bodyStyle={styles.body} testID="code">
      <Card style={styles.card}>
        <View testID="code-qr" style={styles.code}>
          <QrCode value={getPocCodePayload(poc)} size={QR_CODE_SIZE} />
        </View>
        <Text variant="heading3" style={styles.centred}>
          {t('code.card.title')}
        </Text>
        <Text style={styles.centred}>{t('code.card.description')}</Text>
        <Text color="gray300" style={styles.centred} testID="code-poc-name">
          {poc.pocName}
        </Text>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: theme.space(2) },
  card: { alignItems: 'center', gap: theme.space(2) },
  // Square and white around the code, whatever the card does, so readers find its quiet zone.
  code: { width: QR_CODE_SIZE, height: QR_CODE_SIZE, backgroundColor: theme.colors.white },
  centred: { textAlign: 'center' },
});
