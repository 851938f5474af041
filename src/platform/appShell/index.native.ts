import type { AppShell } from './types';

/** A phone app is replaced by its store between runs: nothing to install or hold back here. */
export const appShell: AppShell = {
  start: () => {},
  setCartOpen: () => {},
};
