/*
 * Checks which finished drags count as flings, and in which direction.
 */
import { flingDirection } from './flingDirection';

describe('flingDirection', () => {
  // The flick travels only 30 points but passes on its speed of 0.9; 80 against -80 fails because
  // equal extents are not sideways.
  test.each([
    ['a long drag to the left', -120, 5, -0.1, 'left'],
    ['a short quick flick to the right', 30, 2, 0.9, 'right'],
    ['a tap', 0, 0, 0, null],
    ['a slow nudge', -20, 0, -0.1, null],
    ['a vertical drag', -60, 140, -0.2, null],
    ['a diagonal as steep as it is wide', 80, -80, 1, null],
  ] as const)('%s', (_, dx, dy, vx, expected) => {
    expect(flingDirection(dx, dy, vx)).toBe(expected);
  });
});
