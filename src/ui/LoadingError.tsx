import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { WarningOutlineIcon } from './icons';
import { StatusMessage } from './StatusMessage';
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
    <StatusMessage
      icon={<WarningOutlineIcon size={80} color={theme.colors.gray300} />}
      title={title}
      titleColor="gray500"
      description={description}
      testID="loading-error"
    >
      {onRetry ? (
        <Button title={t('general.try_again')} variant="secondary" onPress={onRetry} style={styles.retry} />
      ) : null}
    </StatusMessage>
  );
}

const styles = StyleSheet.create({ retry: { width: 220 } });
