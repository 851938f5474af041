import type { ScreenCodeInBundle } from './types';

// The phones' bundle holds every module: a screen loaded at start costs no fetch and never waits when shown.
export const screenCodeInBundle: ScreenCodeInBundle = true;
