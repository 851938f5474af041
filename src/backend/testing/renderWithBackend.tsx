import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { currentTokenRecord } from '@/auth/currentTokenRecord';
import { session } from '@/auth/session';
import type { NetworkErrorState } from '@/ui/NetworkErrorContext';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { useFocusManager } from '@/backend/useFocusManager';
import { useNetworkError } from '@/ui/useNetworkError';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';

import { turnAsync } from './testBackend';

/**
 * Renders hooks under test on the "Reads" tab of a real tab navigator, with the query cache, the network-error flag
 * and the foreground tracker, as the app's holder stack has them, and the session in memory at a fresh start (the
 * stored token is whatever the test put into the credential store).
 */

type Tab = 'Reads' | 'Other';

export interface Rendered<T> {
  /** What the hooks gave at the last render of the Reads tab. */
  result: { current: T };
  banner: { current: NetworkErrorState };
  /** Called at every end of the session (the forced sign-out's, say). */
  endSession: jest.Mock;
  showTab(tab: Tab): void;
  /** Removes (or puts back) the reading component while the tab stays. */
  setReaderMounted(mounted: boolean): void;
  unmount(): void;
}

export function renderWithBackend<T>(
  useHooks: () => T,
  {
    queryClient,
    initialTab = 'Reads',
    user = null,
  }: { queryClient: QueryClient; initialTab?: Tab; user?: B2BUser | null },
): Rendered<T> {
  const TabNavigator = createBottomTabNavigator();
  const navigation = createNavigationContainerRef<Record<Tab, undefined>>();
  const result = { current: undefined as T };
  const banner = { current: undefined as unknown as NetworkErrorState };
  session.resetForTests();
  const endSession = jest.fn();

  function Reader() {
    result.current = useHooks();
    return null;
  }
  function Banner() {
    banner.current = useNetworkError();
    return null;
  }
  function Root({ children }: { children: ReactNode }) {
    useFocusManager();
    useEffect(() => session.onSignedOut(endSession), []);
    return <>{children}</>;
  }

  const authentication = { user, startSession: () => {}, endSession: () => {} };
  const tree = (readerMounted: boolean) => (
    <AuthenticationContext.Provider value={authentication}>
      <Root>
        <NetworkErrorProvider>
          <Banner />
          <QueryClientProvider client={queryClient}>
            <NavigationContainer ref={navigation}>
              <TabNavigator.Navigator initialRouteName={initialTab} screenOptions={{ lazy: false }}>
                <TabNavigator.Screen name="Other">{() => null}</TabNavigator.Screen>
                <TabNavigator.Screen name="Reads">
                  {() => (readerMounted ? <Reader /> : null)}
                </TabNavigator.Screen>
              </TabNavigator.Navigator>
            </NavigationContainer>
          </QueryClientProvider>
        </NetworkErrorProvider>
      </Root>
    </AuthenticationContext.Provider>
  );

  const rendered = render(tree(true));
  return {
    result,
    banner,
    endSession,
    showTab: (tab) => act(() => navigation.navigate(tab)),
    setReaderMounted: (mounted) => rendered.rerender(tree(mounted)),
    unmount: () => rendered.unmount(),
  };
}

let tokenCount = 0;

/**
 * Stores a token record in the credential store (the copy in memory is dropped); a distinct access token each time,
 * so no renewal state carries over.
 */
export function seedToken({ due = false }: { due?: boolean } = {}): string {
  tokenCount += 1;
  const accessToken = `test-access-${tokenCount}`;
  const now = Math.floor(Date.now() / 1000);
  fakeCredentialStore.seed({
    AUTH_TOKEN: JSON.stringify({
      accessToken,
      refreshToken: `test-refresh-${tokenCount}`,
      tokenType: 'bearer',
      expiresIn: 3600,
      issuedAt: due ? now - 7200 : now,
    }),
  });
  currentTokenRecord.forget();
  return accessToken;
}

/**
 * Turns the network and the cache's due timers, each turn inside `act` so React renders what came, until what the
 * hooks last gave satisfies `check`. Counted in turns, not time; works with the clock faked.
 */
export async function untilShownAsync(check: () => boolean, what = 'the awaited render'): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 1000) throw new Error(`Never shown: ${what}`);
    await act(turnAsync);
  }
}
