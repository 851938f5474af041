/*
 * Lets components below report a running sign-in; without a provider the call does nothing.
 */
import { createContext } from 'react';

export interface AuthenticationInProgressState {
  setIsAuthenticationInProgress(inProgress: boolean): void;
}

export const AuthenticationInProgressContext = createContext<AuthenticationInProgressState>({
  setIsAuthenticationInProgress: () => {},
});
