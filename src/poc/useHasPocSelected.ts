import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';

export function useHasPocSelected(): boolean {
  return Boolean(useContext(AuthenticationContext).poc);
}
