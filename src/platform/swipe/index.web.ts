import { createElement, useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import { flingDirection } from './flingDirection';
import type { SwipeAreaProps } from './types';

export type { SwipeDirection, SwipeAreaProps } from './types';

/**
 * The browser's pointer, through the view kit's own responder: the gesture library stays out of the web bundle.
 * The area takes a pointer only once it moves sideways, so a tap or a vertical scroll inside is left alone.
 */
export function SwipeArea({ onSwipe, style, testID, children }: SwipeAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_, { dx, dy, vx }) => {
          const direction = flingDirection(dx, dy, vx);
          if (direction) onSwipe(direction);
        },
      }),
    [onSwipe],
  );
  return createElement(View, { style, testID, ...responder.panHandlers }, children);
}
