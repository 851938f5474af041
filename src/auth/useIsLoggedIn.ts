/*
 * Unlike `useUser`, gives an answer instead of throwing when nobody is signed in.
 */
import { useContext } from 'react';

import { AuthenticationContext } from './AuthenticationContext';

export function useIsLoggedIn(): boolean {
  return useContext(AuthenticationContext).user !== null;
}
