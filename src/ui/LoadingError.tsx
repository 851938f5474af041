import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { WarningOutlineIcon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

export interface LoadingErrorProps {
  title: string;
  description?: string;
  /** When given, a "Try again" button runs it. */
  onRetry?: () => void;
}

/** A loading-failed view: a warning triangle, a centred title and description, and an optional retry button. */
export function LoadingError({ title, description, onRetry }: LoadingErrorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="loading-error">
      <WarningOutlineIcon size={80} color={theme.colors.gray300} />
      <Text variant="heading3" color="gray500" style={styles.centred}>
        {title}
      </Text>
      {description ? (
        <Text color="gray300" style={styles.centred}>
          {description}
        </Text>
      ) : null}
      {onRetry ? (
        <Button title={t('general.try_again')} variant="secondary" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: theme.space(2), paddingVertical: theme.space(3) },
  centred: { textAlign: 'center' },
  retry: { width: 220 },
});
