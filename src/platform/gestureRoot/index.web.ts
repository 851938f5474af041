import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * No screen of the web build uses a gesture recogniser, so its root is a plain view: the recogniser's library (and
 * the touch library it brings on the web) stays out of the bundle.
 */
export function GestureRootView({ children }: { children?: ReactNode }) {
  return createElement(View, { style: { flex: 1 } }, children);
}
