// The banner of every screen frame reads this flag; the back end's network-error holder provides it.
import { createContext } from 'react';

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
