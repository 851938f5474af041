/*
 * Turns a loader's key prefix into translated texts and hands them to the shared loading and
 * failed views, so a caller passes one prefix instead of separate title and description keys. The
 * loading view can skip the texts for a bare spinner; the failed view has no such mode and
 * requires a retry.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadingFailedKeys, loadingKeys, type LoaderTextProps } from './loadingKeys';
import { Loading } from './Loading';
import { LoadingError } from './LoadingError';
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

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: theme.space(2) },
});
