import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { AppNavigation } from '@/app/AppNavigation';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { session } from '@/auth/session';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';

export interface AppNavigationStart {
  /** Signed in as this user, or signed out. */
  user?: B2BUser | null;
  poc?: Poc | null;
  skipWelcome?: boolean;
  queryClient: QueryClient;
}

/**
 * The real screen map under the session in memory, as the app's holders show it: a sign-out anywhere (the profile's
 * logout, say) changes the route set as it does in the app.
 */
export function renderAppNavigation({
  user = null,
  poc = null,
  skipWelcome = true,
  queryClient,
}: AppNavigationStart) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  session.resetForTests();
  if (user) session.startSession(user);
  // After the start of the session, which begins without a shop.
  selectedPoc.set(poc);

  function Session({ children }: { children: ReactNode }) {
    const { user: current } = useSyncExternalStore(session.subscribe, session.getState);
    const value = useMemo<AuthenticationState>(
      () => ({ user: current, startSession: session.startSession, endSession: session.endSession }),
      [current],
    );
    return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
  }

  const view = render(
    <KitTestRoot>
      <NetworkErrorProvider>
        <Session>
          <QueryClientProvider client={queryClient}>
            <NavigationContainer ref={navigation}>
              <AppNavigation skipWelcome={skipWelcome} />
            </NavigationContainer>
          </QueryClientProvider>
        </Session>
      </NetworkErrorProvider>
    </KitTestRoot>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { ...view, navigation, stack };
}
