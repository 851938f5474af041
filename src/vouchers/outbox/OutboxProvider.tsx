import { useContext, useEffect, type ReactNode } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { session } from '@/auth/session';
import { useClearAllQueries } from '@/backend/useClearAllQueries';
import { appState } from '@/platform/appState';
import { networkStatus } from '@/platform/networkStatus';
import { useSelectedPoc } from '@/poc/useSelectedPoc';

import { outbox } from './outbox';

/**
 * Runs the outbox while a user works for a shop: sent at start, when the network comes back, when the app comes to
 * the front, and on its own timer while something waits. A sign-out stops it before the token goes; another
 * account gets a sender of its own.
 */
export function OutboxProvider({ children }: { children: ReactNode }) {
  const { user } = useContext(AuthenticationContext);
  const poc = useSelectedPoc();
  const working = user !== null && poc !== null;
  const discardCachedQueries = useClearAllQueries();

  useEffect(() => {
    if (!user || !working) return;
    const stop = outbox.start({ user, discardCachedQueries });
    const unsubscribes = [
      appState.subscribe((state) => {
        if (state === 'active') outbox.kick();
      }),
      networkStatus.onReconnected(() => outbox.kick()),
      session.onSigningOut(stop),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      stop();
    };
  }, [user, working, discardCachedQueries]);

  return <>{children}</>;
}
