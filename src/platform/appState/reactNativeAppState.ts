import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './types';

/** react-native's AppState; on the web react-native-web derives it from the document's visibility. */
export const reactNativeAppState: AppStateSource = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};
