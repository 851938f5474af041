/*
 * Checks the mapping between web addresses and navigation states in both directions, with the
 * welcome unfinished and finished. `stateOf` turns a path into a state and `pathOf` a state into a
 * path, each building its linking afresh from the flag, so no case depends on another. `names`
 * then cuts a state down to the route names of its outermost stack, bottom first.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { createLinking } from './linking';

/** How the browser's address becomes the stack, and back, as the navigation container does it. */
function stateOf(skipWelcome: boolean, path: string) {
  const linking = createLinking(skipWelcome);
  // Only the unfinished welcome brings its own `getStateFromPath`, which ignores the path; with
  // the flag true the library's parser reads the config.
  return (linking.getStateFromPath ?? getStateFromPath)(path, linking.config as never);
}

function pathOf(skipWelcome: boolean, state: PartialState<NavigationState>) {
  return getPathFromState(state, createLinking(skipWelcome).config as never);
}

const names = (state: ReturnType<typeof stateOf>) => state?.routes.map((route) => route.name);
const tabs = (tab: string) => ({
  routes: [{ name: 'BottomNavigation', state: { routes: [{ name: tab }] } }],
});

describe('web addresses', () => {
  test.each(['/', '/code', '/shop', '/profile', '/faq/1/2'])(
    'before the welcome is finished, %s opens the welcome screen',
    (path) => {
      expect(names(stateOf(false, path))).toEqual(['Welcome']);
    },
  );

  test('before the welcome is finished, the welcome owns the bare address and the tabs stand alone', () => {
    expect(pathOf(false, { routes: [{ name: 'Welcome' }] })).toBe('/');
    expect(pathOf(false, tabs('Home'))).toBe('/home');
    expect(pathOf(false, tabs('Code'))).toBe('/code');
  });

  test('once the welcome is finished, the tabs own the bare address and deep links open their screen', () => {
    expect(pathOf(true, tabs('Home'))).toBe('/');
    expect(names(stateOf(true, '/'))).toEqual(['BottomNavigation']);
    expect(stateOf(true, '/code')?.routes[0].state?.routes[0].name).toBe('Code');
  });

  test.each([
    ['/shop', 'ChangeEntity'],
    ['/profile', 'Profile'],
    ['/help', 'Help'],
  ])('a reload on %s puts its screen over the tabs, so going back leads home', (path, route) => {
    // `initialRouteName` puts the tabs beneath: "/shop" gives two routes, not ChangeEntity alone.
    expect(names(stateOf(true, path))).toEqual(['BottomNavigation', route]);
  });

  test.each([
    ['/vouchers?openOnCurrentStockPage=true', true],
    ['/vouchers?openOnCurrentStockPage=false', false],
    ['/vouchers?openOnCurrentStockPage=1', false],
  ])('%s comes back with the stock flag %s, a flag and not its text', (path, flag) => {
    // `parse` compares with "true", so "1" comes back as false.
    expect(stateOf(true, path)?.routes[0].state?.routes[0].params).toEqual({ openOnCurrentStockPage: flag });
  });
});
