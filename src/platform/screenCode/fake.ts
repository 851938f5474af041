import type { ScreenCodeInBundle } from './types';

// Tests meet the web build's way, where a screen waits for its code on its first showing, unless one sets the
// phones' way for the screens it then makes.
export let screenCodeInBundle: ScreenCodeInBundle = false;

export const fakeScreenCode = {
  setInBundle(inBundle: ScreenCodeInBundle): void {
    screenCodeInBundle = inBundle;
  },
  reset(): void {
    screenCodeInBundle = false;
  },
};
