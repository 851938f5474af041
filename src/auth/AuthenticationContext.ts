import { createContext } from 'react';

import type { B2BUser } from './B2BUser';

/** The session as the screens see it: a view of `session`, provided by `AuthenticationProvider`. */
export interface AuthenticationState {
  user: B2BUser | null;
  /** Sets the user in memory (the query cache is emptied, so no earlier account's data is shown). */
  startSession(user: B2BUser): void;
  /** Forgets the user in memory (and empties the query cache); the full sign-out is `useLogout`. */
  endSession(): void;
}

export const AuthenticationContext = createContext<AuthenticationState>({
  user: null,
  startSession: () => {},
  endSession: () => {},
});
