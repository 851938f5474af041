/*
 * Checks hasCartScreen against small hand-built navigation states: none at all, a cart screen on
 * top, one beneath another screen, and stacks that hold no cart screen.
 */
import { hasCartScreen } from './cartScreens';

interface State {
  routes: { key: string; name: string; state?: State }[];
}

/**
 * The position in the key keeps two routes of the same name apart, as Help-0 and Help-1.
 */
const stack = (...routes: { name: string; state?: State }[]): State => ({
  routes: routes.map((route, index) => ({ key: `${route.name}-${index}`, ...route })),
});

test.each<[string, State | undefined, boolean]>([
  ['no state yet', undefined, false],
  ['home in the tabs', stack({ name: 'BottomNavigation', state: stack({ name: 'Home' }) }), false],
  ['the scanner over home', stack({ name: 'BottomNavigation' }, { name: 'Scanner' }), true],
  [
    'help over the summary',
    stack({ name: 'BottomNavigation' }, { name: 'ScannedVoucherSummary' }, { name: 'Help' }),
    true,
  ],
  ['a voucher result', stack({ name: 'VoucherResult' }), true],
  ['the failure of an issue', stack({ name: 'VoucherProblem' }), true],
  ['a voucher of the history', stack({ name: 'BottomNavigation' }, { name: 'VoucherDetails' }), false],
])('%s: a cart is open = %s', (_name, state, open) => {
  // These states carry only routes, so a cast fits them to the parameter's type.
  expect(hasCartScreen(state as Parameters<typeof hasCartScreen>[0])).toBe(open);
});
