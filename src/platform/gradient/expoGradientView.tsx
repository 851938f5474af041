/*
 * Hands the colours, both end points and the style unchanged to Expo's linear gradient, with the
 * children inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientViewProps } from './types';

export function ExpoGradientView({ colors, start, end, style, children }: GradientViewProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
