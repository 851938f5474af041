import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WarningOutlineIcon } from './icons';

import { loadingFailedKeys, loadingKeys, type LoaderTextProps } from './loadingKeys';
import { Loading } from './Loading';
import { LoadingError } from './LoadingError';
import { Text } from './Text';
import { TextButton } from './TextButton';
import { theme } from './theme';

export interface SpinnerProps {
  /** `gray100` unless given. */
  spinnerColor?: string;
  spinnerHeight?: number;
}

/**
 * The height is compared with undefined, so 0 is applied as given; without a height the box fits
 * the indicator plus its padding.
 */
export function Spinner({ spinnerColor = theme.colors.gray100, spinnerHeight }: SpinnerProps) {
  return (
    <View style={[styles.spinner, spinnerHeight !== undefined && { height: spinnerHeight }]}>
      <ActivityIndicator size="large" color={spinnerColor} testID="loader-spinner" />
    </View>
  );
}

/** The loading view of a loader: the spinner, or the prefix's loading texts. */
export function QueryLoadingView(props: LoaderTextProps & SpinnerProps) {
  const { t } = useTranslation();
  // Returns before any key is built, but after the translation hook, so switching spinnerOnly
  // between renders keeps the hook order.
  if (props.spinnerOnly) return <Spinner {...props} />;
  const keys = loadingKeys(props.keyPrefix);
  return <Loading title={t(keys.title)} description={t(keys.description)} />;
}

/** The loading-failed view of a loader with the prefix's texts and a retry. */
export function QueryFailedView({
  keyPrefix,
  onRetry,
}: Pick<LoaderTextProps, 'keyPrefix'> & { onRetry: () => void }) {
  const { t } = useTranslation();
  const keys = loadingFailedKeys(keyPrefix);
  return <LoadingError title={t(keys.title)} description={t(keys.description)} onRetry={onRetry} />;
}

/**
 * The loading-failed texts of a loader in one short band with "Try again", for a list that still shows what it has
 * from elsewhere: the full view would push those rows out of sight.
 */
export function QueryFailedNotice({
  keyPrefix,
  onRetry,
}: Pick<LoaderTextProps, 'keyPrefix'> & { onRetry: () => void }) {
  const { t } = useTranslation();
  const keys = loadingFailedKeys(keyPrefix);
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="loading-failed-notice">
      <WarningOutlineIcon size={24} color={theme.colors.gray300} />
      <View style={styles.noticeTexts}>
        <Text variant="smallBody" color="gray900">
          {t(keys.title)}
        </Text>
        <Text variant="smallBody">{t(keys.description)}</Text>
      </View>
      <TextButton onPress={onRetry}>{t('general.try_again')}</TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(1.5),
    paddingHorizontal: theme.space(2),
    paddingVertical: theme.space(1),
  },
  noticeTexts: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: theme.space(2) },
});
