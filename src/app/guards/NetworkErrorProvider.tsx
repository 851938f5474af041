import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onNetworkErrorRaised } from '@/backend/raiseNetworkError';
import { NetworkErrorContext } from '@/ui/NetworkErrorContext';

/** Holds the banner's flag; it follows `raiseNetworkError`, so plain code raises it as the screens do. */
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

  const value = useMemo(
    () => ({ showErrorMessage, onError, closeErrorMessage }),
    [showErrorMessage, onError, closeErrorMessage],
  );
  return <NetworkErrorContext.Provider value={value}>{children}</NetworkErrorContext.Provider>;
}
