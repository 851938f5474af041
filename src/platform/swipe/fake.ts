import { createElement } from 'react';
import { View } from 'react-native';

import type { SwipeAreaProps } from './types';

export type { SwipeDirection, SwipeAreaProps } from './types';

/**
 * A plain view that keeps `onSwipe` among its props, so a test flings with
 * `fireEvent(area, 'swipe', 'left')`.
 */
export function SwipeArea({ onSwipe, style, testID, children }: SwipeAreaProps) {
  return createElement(View, { style, testID, onSwipe } as never, children);
}
