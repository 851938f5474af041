import type { NativeAnimationDriver } from './types';

// The test renderer has no native driver either.
export const hasNativeAnimationDriver: NativeAnimationDriver = false;
