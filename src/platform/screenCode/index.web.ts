import type { ScreenCodeInBundle } from './types';

// The web build keeps each group of screens in a chunk of its own, fetched when one of them is first shown.
export const screenCodeInBundle: ScreenCodeInBundle = false;
