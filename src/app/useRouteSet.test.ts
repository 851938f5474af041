/*
 * Checks that being logged in is decided first: a selected shop counts only for a logged-in user.
 */
import { routeSetName } from './useRouteSet';

test.each([
  [false, false, 'public'],
  [false, true, 'public'],
  [true, false, 'choosingShop'],
  [true, true, 'working'],
] as const)('logged in %s, shop selected %s: the %s route set', (loggedIn, shopSelected, expected) => {
  expect(routeSetName(loggedIn, shopSelected)).toBe(expected);
});
