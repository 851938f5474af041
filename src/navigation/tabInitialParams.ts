/*
 * Gives each tab its starting parameters, which useBottomNavigatorReplace overlays with the
 * caller's.
 */
import type { TabParamList } from './navigationTypes';

export const TAB_INITIAL_PARAMS: { [T in keyof TabParamList]: TabParamList[T] } = {
  Home: undefined,
  Vouchers: { openOnCurrentStockPage: false },
  Dummy: undefined,
  Code: undefined,
  Payments: undefined,
};
