import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './App';
import { AppErrorView } from './AppErrorView';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The root that is registered: the app under a boundary, so a failure outside any screen (a holder, the screen
 * map) shows the loading-failed view instead of an empty window for good, and is reported. The way back starts the
 * app afresh. Failures inside a screen are caught closer, by the screen's own boundary (`GuardedScreen`).
 */
export function AppRoot() {
  return (
    <ErrorBoundary
      name="AppErrorBoundary"
      fallback={(reset) => (
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppErrorView onBack={reset} />
        </SafeAreaProvider>
      )}
    >
      <App />
    </ErrorBoundary>
  );
}
