import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which way the finger flung: towards the left or towards the right. */
export type SwipeDirection = 'left' | 'right';

export interface SwipeAreaProps {
  /** Runs once per fling across the area. */
  onSwipe: (direction: SwipeDirection) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that recognises horizontal flings over it; taps inside still reach what they land on. */
export type SwipeArea = ComponentType<SwipeAreaProps>;
