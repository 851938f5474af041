import { useEffect, useState } from 'react';

import { isPinningInForce, whenPinningReady } from '@/backend/hostPinning';
import { logError } from '@/logging/logError';
import { pinning } from '@/platform/pinning';

export interface HostPinningState {
  /** False after a failed set-up or a connection that failed the check; it never turns true again. */
  trusted: boolean;
  /** Whether the set-up has completed, so that requests to the back-end host may go out. */
  ready: boolean;
}

/** Sets up pinning when the guard is created and listens for connections that fail the check while it lives. */
export function useHostSslPinning(): HostPinningState {
  const [trusted, setTrusted] = useState(true);
  const [ready, setReady] = useState(isPinningInForce);

  useEffect(() => {
    let live = true;
    const unsubscribe = pinning.addFailureListener((failure) => {
      // Not an error object: it goes to the console only.
      logError('addSslPinningErrorListener', failure);
      setTrusted(false);
    });
    whenPinningReady().then(
      () => live && setReady(true),
      // Reported by the set-up itself.
      () => live && setTrusted(false),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return { trusted, ready };
}
