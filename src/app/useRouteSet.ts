/*
 * Derives the route set from the user in the authentication context and the selected shop. The
 * choice itself is a pure function, apart from the hook, so it can be tested without rendering.
 */
import { useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import type { Poc } from '@/poc/Poc';
import { useSelectedPoc } from '@/poc/useSelectedPoc';

export type RouteSetName = 'public' | 'choosingShop' | 'working';

/** Which of the three route sets the session flags select. */
export function routeSetName(loggedIn: boolean, shopSelected: boolean): RouteSetName {
  // Tested first, so a shop still selected without a user cannot open the working set.
  if (!loggedIn) return 'public';
  return shopSelected ? 'working' : 'choosingShop';
}

export function useRouteSet(): { name: RouteSetName; poc: Poc | undefined } {
  const { user } = useContext(AuthenticationContext);
  const poc = useSelectedPoc();
  return { name: routeSetName(Boolean(user), Boolean(poc)), poc: poc ?? undefined };
}
