import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeAreaProps, SwipeDirection } from './types';

export type { SwipeDirection, SwipeAreaProps } from './types';

/**
 * One fling recogniser for both directions (two racing ones miss a fling every so often); the direction is where
 * the finger is when the fling is recognised against where it went down.
 */
function createFling(onSwipe: (direction: SwipeDirection) => void) {
  let startX = 0;
  return Gesture.Fling()
    .direction(Directions.LEFT | Directions.RIGHT)
    .runOnJS(true)
    .onBegin((event) => {
      startX = event.absoluteX;
    })
    .onStart((event) => onSwipe(event.absoluteX < startX ? 'left' : 'right'));
}

export function SwipeArea({ onSwipe, style, testID, children }: SwipeAreaProps) {
  const fling = useMemo(() => createFling(onSwipe), [onSwipe]);
  return createElement(
    GestureDetector,
    { gesture: fling },
    createElement(View, { style, testID, collapsable: false }, children),
  );
}
