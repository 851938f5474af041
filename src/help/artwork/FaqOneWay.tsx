/*
 * Draws a badge in a 120 by 120 box that size scales as a whole; the white disc comes first
 * because later shapes paint over earlier ones.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '@/ui/theme';

import { DepositBottle } from './DepositBottle';

/** Placeholder one-way deposit logo: a bottle inside one arrow that does not come back. */
export function FaqOneWay({ size }: { size: number }) {
  // The arc runs clockwise the long way round and leaves its gap at the top, with the head on its
  // end.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" aria-hidden testID="faq-one-way-logo">
      <Circle cx={60} cy={60} r={58} fill={theme.colors.white} />
      <Path
        d="M89.6 24.8 A46 46 0 1 1 44.3 16.8"
        stroke={theme.colors.secondary}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M50.4 15.0 L40.1 10.7 L45.5 24.0 Z"
        fill={theme.colors.secondary}
        stroke={theme.colors.secondary}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <DepositBottle color={theme.colors.gray900} />
    </Svg>
  );
}
