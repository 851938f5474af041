import { useContext } from 'react';

import { AuthenticationContext } from './AuthenticationContext';
import type { B2BUser } from './B2BUser';

/** The signed-in user, for screens that exist only with a session. */
export function useUser(): B2BUser {
  const { user } = useContext(AuthenticationContext);
  if (!user) throw new Error('User should be loaded already');
  return user;
}
