/*
 * Draws a badge of two half-circle arrows around the shared bottle, in a 120 by 120 box scaled by
 * size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '@/ui/theme';

import { DepositBottle } from './DepositBottle';

const ARROW = { stroke: theme.colors.blue700, strokeWidth: 8, strokeLinecap: 'round', fill: 'none' } as const;
/**
 * The outline repeats the fill colour so that its round joins soften the corners.
 */
const HEAD = {
  fill: theme.colors.blue700,
  stroke: theme.colors.blue700,
  strokeWidth: 4,
  strokeLinejoin: 'round',
} as const;

/** Placeholder refillable (multi-way) logo: a bottle inside two arrows that go round and round. */
export function FaqTwoWay({ size }: { size: number }) {
  // The second arrow is the first turned by half a circle, so they must change together: tip
  // 61.6,106 becomes 58.4,14.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" aria-hidden testID="faq-two-way-logo">
      <Circle cx={60} cy={60} r={58} fill={theme.colors.white} />
      <Path d="M68.0 14.7 A46 46 0 0 1 68.0 105.3" {...ARROW} />
      <Path d="M61.6 106.0 L71.1 112.0 L68.1 98.0 Z" {...HEAD} />
      <Path d="M52.0 105.3 A46 46 0 0 1 52.0 14.7" {...ARROW} />
      <Path d="M58.4 14.0 L48.9 8.0 L51.9 22.0 Z" {...HEAD} />
      <DepositBottle color={theme.colors.gray900} />
    </Svg>
  );
}
