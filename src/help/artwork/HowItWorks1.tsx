/*
 * Draws a bottle on the left, a dashed beam and a phone on the right in a 320 by 200 box that
 * scales to its parent. Order matters, since the label covers the bottle and the bars cover the
 * label.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;
/**
 * Left edges of the bars, counted from x 71, and also their React keys, so none may repeat. An
 * offset divisible by 3 gives a bar 3 wide, any other 2. Offset 4 thus ends where 6 begins, and
 * the two read as one wide bar.
 */
const BARS = [0, 4, 6, 10, 13, 15, 19, 22, 24, 28, 31, 34];

/** Placeholder picture of the first step: the phone's camera reads the barcode of a returned bottle. */
export function HowItWorks1() {
  // Both beam lines start at y 121, the middle of the bars.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 200" aria-hidden>
      {/* The bottle, its label and barcode. */}
      <Rect x={78} y={22} width={24} height={12} rx={3} fill={colors.gray900} />
      <Path
        d="M80 34 H100 V48 C100 56 116 60 116 74 V170 C116 176 112 180 106 180 H74 C68 180 64 176 64 170 V74 C64 60 80 56 80 48 Z"
        fill={colors.white}
        stroke={colors.gray300}
        strokeWidth={3}
      />
      <Rect x={64} y={96} width={52} height={50} fill={colors.beige} />
      {BARS.map((x) => (
        <Rect key={x} x={71 + x} y={106} width={x % 3 === 0 ? 3 : 2} height={30} fill={colors.gray900} />
      ))}
      {/* The beam. */}
      <Line
        x1={120}
        y1={121}
        x2={188}
        y2={100}
        stroke={colors.success}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      <Line
        x1={120}
        y1={121}
        x2={188}
        y2={142}
        stroke={colors.success}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      {/* The phone, showing a match. */}
      <Rect x={188} y={36} width={76} height={146} rx={12} fill={colors.gray900} />
      <Rect x={195} y={50} width={62} height={118} rx={4} fill={colors.white} />
      <Rect
        x={204}
        y={82}
        width={44}
        height={34}
        rx={3}
        fill="none"
        stroke={colors.secondary}
        strokeWidth={3}
      />
      <Circle cx={226} cy={140} r={12} fill={colors.success} />
      <Path
        d="M220 140 L224.5 144.5 L232.5 135.5"
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
