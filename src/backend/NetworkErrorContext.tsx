import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** The network-error banner's flag, shared by every screen frame. */
export interface NetworkErrorState {
  showErrorMessage: boolean;
  /** Raises the banner, but only the first time in a run. */
  onError(): void;
  closeErrorMessage(): void;
}

export const NetworkErrorContext = createContext<NetworkErrorState>({
  showErrorMessage: false,
  onError: () => {},
  closeErrorMessage: () => {},
});

export function NetworkErrorProvider({ children }: { children: ReactNode }) {
  const [showErrorMessage, setShowErrorMessage] = useState(false);
  // A ref, not state: several reads that time out together must not each see "not shown yet".
  const hasBeenShown = useRef(false);

  const onError = useCallback(() => {
    if (hasBeenShown.current) return;
    hasBeenShown.current = true;
    setShowErrorMessage(true);
  }, []);

  const closeErrorMessage = useCallback(() => setShowErrorMessage(false), []);

  const value = useMemo(
    () => ({ showErrorMessage, onError, closeErrorMessage }),
    [showErrorMessage, onError, closeErrorMessage],
  );
  return <NetworkErrorContext.Provider value={value}>{children}</NetworkErrorContext.Provider>;
}

export function useNetworkError(): NetworkErrorState {
  return useContext(NetworkErrorContext);
}
