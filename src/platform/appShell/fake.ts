/*
 * Counts every start call, repeated ones included, and keeps the latest cart flag in module state
 * until reset.
 */
import type { AppShell } from './types';

let started = 0;
let cartOpen = false;

export const appShell: AppShell = {
  start: () => {
    started += 1;
  },
  setCartOpen: (open) => {
    cartOpen = open;
  },
};

export const fakeAppShell = {
  reset(): void {
    started = 0;
    cartOpen = false;
  },
  get started(): number {
    return started;
  },
  get cartOpen(): boolean {
    return cartOpen;
  },
};
