import { QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';

import { KitTestRoot } from '@/ui/testing/KitTestRoot';
import { Text } from '@/ui/Text';
import { ToastHost } from '@/ui/ToastHost';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { AuthenticationInProgressProvider } from '@/auth/AuthenticationInProgressProvider';
import { AuthenticationProvider } from '@/auth/AuthenticationProvider';
import { LoginPrompt } from '@/auth/LoginPrompt';
import { useLogin } from '@/auth/useLogin';
import { useLogout } from '@/auth/useLogout';
import { useWhitelist } from '@/whitelist/useWhitelist';
import type { WhitelistIndex } from '@/whitelist/WhitelistIndex';
import { WhitelistProvider } from '@/whitelist/WhitelistProvider';
import { whitelistDownloads } from '@/whitelist/whitelistDownloads';

export interface SessionProbe {
  session: AuthenticationState;
  whitelist: WhitelistIndex;
  login: () => Promise<void>;
  logout: () => Promise<void>;
}

/**
 * The session holders in the app's order (whitelist, session, … toast layer, sign-in switch), with a screen that
 * shows the login prompt and exposes what the screens can reach. The query client is the test's to clear afterwards.
 */
// The session holder only clears the cache it is given; retries off as in the app.
const newQueryClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });

export function renderSession(queryClient: QueryClient = newQueryClient()) {
  const probe = {} as SessionProbe;
  function Screen() {
    probe.session = useContext(AuthenticationContext);
    probe.whitelist = useWhitelist();
    probe.login = useLogin().login;
    probe.logout = useLogout().logout;
    return (
      <>
        <Text testID="screen">
          {probe.session.user ? `signed in: ${probe.session.user.id}` : 'signed out'}
        </Text>
        <LoginPrompt />
      </>
    );
  }
  const view = render(
    <KitTestRoot>
      <WhitelistProvider>
        <AuthenticationProvider queryClient={queryClient}>
          <ToastHost>
            <AuthenticationInProgressProvider>
              <Screen />
            </AuthenticationInProgressProvider>
          </ToastHost>
        </AuthenticationProvider>
      </WhitelistProvider>
    </KitTestRoot>,
  );
  return { view, probe, queryClient };
}

/** The first screen no longer waits for the start-up download; a test that counts downloads waits for it here. */
export async function untilWhitelistSettledAsync(): Promise<void> {
  await waitFor(() => {
    if (whitelistDownloads.isInFlight()) throw new Error('a whitelist download is still in flight');
  });
}
