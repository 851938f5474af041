import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

// The scanner's code, and on the web the camera's and the decoder's behind it, loads when the scanner first
// opens, not with the first screen.
const ScannerScreen = lazy(() =>
  import('./ScannerScreen').then((module) => ({ default: module.ScannerScreen })),
);

/** The `Scanner` route's component. */
export function LazyScannerScreen() {
  return (
    <Suspense fallback={<View style={styles.loading} testID="scanner-loading" />}>
      <ScannerScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: theme.colors.primary } });
