import type { RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement } from 'react';

import type { RootRouteName, RootStackParamList } from '@/navigation/navigationTypes';
import { ScannedProductContext } from '@/cart/ScannedProductContext';

import { AppErrorView } from './AppErrorView';
import { ErrorBoundary } from './ErrorBoundary';
import { meetsRequirements } from './routeRequirements';
import { useRouteSet } from './useRouteSet';

/** The part of the root stack's navigation that the guard uses, whichever screen it wraps. */
interface StackNavigation {
  popTo(name: typeof HOME): void;
  reset(state: { index: number; routes: { name: RootRouteName }[] }): void;
  getState(): { routeNames: readonly string[] };
}

export interface GuardedScreenProps {
  route: RouteProp<RootStackParamList>;
  navigation: StackNavigation;
  children: ReactElement;
}

const HOME = 'BottomNavigation' satisfies RootRouteName;

/**
 * Wraps every screen of the root stack (the navigator's screen layout), so each gets this without its own code:
 * - a screen opened without what it needs (`routeRequirements`) is not drawn; home takes its place;
 * - a screen that fails while drawing shows the loading-failed view with the way back home, and is reported,
 *   while the rest of the app goes on.
 * The requirements are checked once, when the screen is opened: what a shown screen later does to them (its last
 * cart line removed) is its own business.
 */
export function GuardedScreen({ route, navigation, children }: GuardedScreenProps) {
  const { name: routeSet, poc } = useRouteSet();
  const cartSize = useContext(ScannedProductContext).products.length;
  const [allowed] = useState(() => meetsRequirements(route.name, route.params, { routeSet, poc, cartSize }));

  useEffect(() => {
    if (allowed) return;
    // Back to home when it is below, else home replaces this screen. On the next turn: on the web a change made
    // while the container is still taking its first state from the address is lost.
    const timer = setTimeout(() => navigation.popTo(HOME), 0);
    return () => clearTimeout(timer);
  }, [allowed, navigation]);

  if (!allowed) return <></>;
  return (
    <ErrorBoundary
      name="ScreenErrorBoundary"
      fallback={() => <AppErrorView onBack={() => goHome(navigation)} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A fresh home (or the set's first screen where there is none): the screen that failed, and what led to it, go. */
function goHome(navigation: GuardedScreenProps['navigation']): void {
  const { routeNames } = navigation.getState();
  const first = routeNames.includes(HOME) ? HOME : (routeNames[0] as RootRouteName);
  navigation.reset({ index: 0, routes: [{ name: first }] });
}

/** The navigator calls its screen layout as a function, not as a component: the guard's hooks need one of their own. */
export function guardedScreenLayout(props: GuardedScreenProps): ReactElement {
  return <GuardedScreen {...props} />;
}
