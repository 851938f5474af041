import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { backEndReachability } from '@/backend/backEndReachability';
import { onNetworkErrorRaised } from '@/backend/raiseNetworkError';
import { networkStatus } from '@/platform/networkStatus';
import { NetworkErrorContext } from '@/ui/NetworkErrorContext';

const isOffline = () => networkStatus.isOffline() || backEndReachability.isUnreachable();

/**
 * Holds the banner's flags: the time-out flag follows `raiseNetworkError`, so plain code raises it as the screens
 * do; the offline note follows the device's network, each time it goes, as the platform reports it or as the back
 * end's requests find it.
 */
export function NetworkErrorProvider({ children }: { children: ReactNode }) {
  const [showErrorMessage, setShowErrorMessage] = useState(false);
  // A ref, not state: several reads that time out together must not each see "not shown yet".
  const hasBeenShown = useRef(false);

  const onError = useCallback(() => {
    if (hasBeenShown.current) return;
    hasBeenShown.current = true;
    setShowErrorMessage(true);
  }, []);

  useEffect(() => onNetworkErrorRaised(onError), [onError]);

  const closeErrorMessage = useCallback(() => setShowErrorMessage(false), []);

  const [offline, setOffline] = useState(() => ({ isOffline: isOffline(), closed: false }));
  // Closed for this loss of the network only: the next one shows the note again.
  useEffect(() => {
    const follow = () => {
      const now = isOffline();
      setOffline((current) => (current.isOffline === now ? current : { isOffline: now, closed: false }));
    };
    const stopPlatform = networkStatus.onChange(follow);
    const stopBackEnd = backEndReachability.subscribe(follow);
    follow();
    return () => {
      stopPlatform();
      stopBackEnd();
    };
  }, []);
  const closeOfflineMessage = useCallback(() => setOffline((current) => ({ ...current, closed: true })), []);
  const showOfflineMessage = offline.isOffline && !offline.closed;

  const value = useMemo(
    () => ({ showErrorMessage, onError, closeErrorMessage, showOfflineMessage, closeOfflineMessage }),
    [showErrorMessage, onError, closeErrorMessage, showOfflineMessage, closeOfflineMessage],
  );
  return <NetworkErrorContext.Provider value={value}>{children}</NetworkErrorContext.Provider>;
}
