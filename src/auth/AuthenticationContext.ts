import { createContext } from 'react';

import type { Poc } from '@/poc/Poc';

import type { B2BUser } from './B2BUser';

/** The session as every screen sees it. */
export interface AuthenticationState {
  user: B2BUser | null;
  /** The point of collection the user works for. */
  poc: Poc | null;
  /** Sets the user (and empties the query cache, so no earlier account's data is shown). */
  login(user: B2BUser): void;
  /** Forgets user and point in memory (and empties the query cache); the full sign-out is `useLogout`. */
  logout(): void;
  setPoc(poc: Poc | null): void;
}

export const AuthenticationContext = createContext<AuthenticationState>({
  user: null,
  poc: null,
  login: () => {},
  logout: () => {},
  setPoc: () => {},
});
