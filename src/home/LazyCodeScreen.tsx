import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

// The QR code's drawing code loads with the Code tab, not with the first screen.
const CodeScreen = lazy(() => import('./CodeScreen').then((module) => ({ default: module.CodeScreen })));

/** The working Code tab's component. */
export function LazyCodeScreen() {
  return (
    <Suspense fallback={<View style={styles.loading} testID="code-loading" />}>
      <CodeScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: theme.colors.background } });
