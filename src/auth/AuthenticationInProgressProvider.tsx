import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingScreen } from '@/ui/LoadingScreen';
import { theme } from '@/ui/theme';

import {
  AuthenticationInProgressContext,
  type AuthenticationInProgressState,
} from './AuthenticationInProgressContext';

/**
 * While a sign-in runs, the loading view replaces everything below, so the screen map is taken down and built anew
 * from its first screen, for the session as it then is.
 */
export function AuthenticationInProgressProvider({ children }: { children?: ReactNode }) {
  const [inProgress, setIsAuthenticationInProgress] = useState(false);
  const value = useMemo<AuthenticationInProgressState>(() => ({ setIsAuthenticationInProgress }), []);
  return (
    <AuthenticationInProgressContext.Provider value={value}>
      {inProgress ? <LoadingScreen style={styles.screen} topBarStyle={styles.topBar} /> : children}
    </AuthenticationInProgressContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: theme.colors.background },
  topBar: { paddingVertical: 0 },
});
