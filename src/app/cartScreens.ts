import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootRouteName } from '@/navigation/navigationTypes';

/** The screens of a cart under way, from the first scan to its voucher's outcome. */
const CART_SCREENS: ReadonlySet<string> = new Set<RootRouteName>([
  'Scanner',
  'ScannedVoucherSummary',
  'VoucherResult',
  'VoucherProblem',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether a cart screen is anywhere in the stack, shown or beneath another screen. */
export function hasCartScreen(state: AnyState | undefined): boolean {
  return (
    state?.routes.some(
      (route) => CART_SCREENS.has(route.name) || hasCartScreen(route.state as AnyState | undefined),
    ) ?? false
  );
}
