/*
 * Tells shared code in the browser to animate from script.
 */
import type { NativeAnimationDriver } from './types';

export const hasNativeAnimationDriver: NativeAnimationDriver = false;
