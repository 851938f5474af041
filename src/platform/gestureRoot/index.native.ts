/*
 * Puts the gesture library's root view around its children, stretched to fill the parent.
 */
import { createElement, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function GestureRootView({ children }: { children?: ReactNode }) {
  return createElement(GestureHandlerRootView, { style: { flex: 1 } }, children);
}
