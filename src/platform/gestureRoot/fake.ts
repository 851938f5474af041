import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** A plain view: no test drives a gesture through the recogniser. */
export function GestureRootView({ children }: { children?: ReactNode }) {
  return createElement(View, { style: { flex: 1 } }, children);
}
