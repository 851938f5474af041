/*
 * Lays out the printer configuration for both platforms. The variant hands in the list, the busy
 * flag and the refresh action, and this frame keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface PrinterConfigurationScreenBaseProps {
  /**
   * Drawn as given between the heading and the refresh button; it may also be a notice in place of
   * a list.
   */
  list: ReactNode;
  /**
   * Disables only the refresh button here; a list that must react to a scan has to get the flag
   * itself.
   */
  isScanInProgress: boolean;
  /**
   * Nothing is awaited, so the variant has to handle a failed refresh itself.
   */
  onRefresh: () => void;
  /** False where there is nothing to refresh (a browser without Bluetooth): the button is left out. */
  canRefresh?: boolean;
}

/** The printer configuration's frame: title, heading, description, the platform's list and the refresh button. */
export function PrinterConfigurationScreenBase({
  list,
  isScanInProgress,
  onRefresh,
  canRefresh = true,
}: PrinterConfigurationScreenBaseProps) {
  const { t } = useTranslation();
  return (
    <Screen
      left={<BackButton testID="printer-configuration-back" />}
      center={t('printer_configuration.title')}
      scrollable
      bodyStyle={styles.body}
      testID="printer-configuration"
    >
      <View style={styles.heading}>
        <Text variant="heading3">{t('printer_configuration.list.title')}</Text>
        <Text>{t('printer_configuration.list.description')}</Text>
      </View>
      {list}
      {canRefresh ? (
        <Button
          title={t('printer_configuration.list.refresh')}
          variant="outline"
          onPress={onRefresh}
          disabled={isScanInProgress}
          testID="printer-configuration-refresh"
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingTop: theme.space(2), paddingBottom: theme.space(3) },
  heading: { gap: theme.space(1) },
});
