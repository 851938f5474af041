import { createElement } from 'react';
import { View } from 'react-native';

import type { GradientViewProps } from './types';

/** A plain panel that keeps its colours readable for tests. */
export function GradientView({ colors, style, children }: GradientViewProps) {
  return createElement(
    View,
    { testID: 'fake-gradient', accessibilityHint: colors.join(' '), style },
    children,
  );
}
