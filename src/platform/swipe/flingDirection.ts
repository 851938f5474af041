import type { SwipeDirection } from './types';

/** Points the finger must travel sideways, or points per millisecond it must move, for a fling. */
const MIN_DISTANCE = 50;
const MIN_VELOCITY = 0.5;

/**
 * The direction of a finished drag that counts as a fling: mostly sideways, and far or fast enough. None for a tap,
 * a slow nudge or a vertical drag.
 */
export function flingDirection(dx: number, dy: number, vx: number): SwipeDirection | null {
  if (Math.abs(dx) <= Math.abs(dy)) return null;
  if (Math.abs(dx) < MIN_DISTANCE && Math.abs(vx) < MIN_VELOCITY) return null;
  return dx < 0 ? 'left' : 'right';
}
