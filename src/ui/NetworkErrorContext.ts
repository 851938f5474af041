// The banner of every screen frame reads this flag; the back end's network-error holder provides it.
import { createContext } from 'react';

/** The network-error banner's flags, shared by every screen frame. */
export interface NetworkErrorState {
  showErrorMessage: boolean;
  /** Raises the banner, but only the first time in a run. */
  onError(): void;
  closeErrorMessage(): void;
  /** The device has no network and the note that the app works on without it has not been closed. */
  showOfflineMessage: boolean;
  /** Closes the offline note until the device goes offline again. */
  closeOfflineMessage(): void;
}

export const NetworkErrorContext = createContext<NetworkErrorState>({
  showErrorMessage: false,
  onError: () => {},
  closeErrorMessage: () => {},
  showOfflineMessage: false,
  closeOfflineMessage: () => {},
});
