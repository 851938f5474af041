/*
 * Draws a fixed vector picture from shapes in one coordinate system, 300 wide and 260 high, with
 * colours from the theme. It takes no props and holds no state; the size comes from the box around
 * it.
 */
import Svg, { Circle, G, Path, Polygon, Rect } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;

/** The first welcome step's picture: a phone scanning the barcode of a returned bottle. Fills its box, uncropped. */
export function Welcome1() {
  // `meet` scales the drawing by the smaller ratio and centres it: a box of 600 by 260 gives scale
  // 1 with 150 units free on each side. Later shapes cover earlier ones. The beam starts at x 118,
  // the right edge of bottle and label (58 + 60), and ends at 176, where the phone's screen
  // begins, so moving either object means moving the beam.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 300 260"
      preserveAspectRatio="xMidYMid meet"
      testID="welcome-picture-1"
    >
      <Circle cx={150} cy={135} r={112} fill={colors.beige} />
      {/* The bottle. */}
      <Rect x={74} y={36} width={28} height={14} rx={3} fill={colors.gray900} />
      <Path
        d="M78 50 H98 V66 C98 74 118 80 118 96 V212 C118 220 112 226 104 226 H72 C64 226 58 220 58 212 V96 C58 80 78 74 78 66 Z"
        fill={colors.white}
        stroke={colors.gray900}
        strokeWidth={4}
      />
      <Rect x={58} y={124} width={60} height={52} fill={colors.secondary} />
      <G fill={colors.gray900}>
        <Rect x={66} y={134} width={3} height={32} />
        <Rect x={72} y={134} width={2} height={32} />
        <Rect x={77} y={134} width={4} height={32} />
        <Rect x={84} y={134} width={2} height={32} />
        <Rect x={89} y={134} width={3} height={32} />
        <Rect x={95} y={134} width={2} height={32} />
        <Rect x={100} y={134} width={4} height={32} />
        <Rect x={107} y={134} width={2} height={32} />
      </G>
      {/* The scanner's beam from the phone to the label. */}
      <Polygon points="176,118 176,170 118,176 118,124" fill={colors.blue700} opacity={0.25} />
      <Path d="M118 150 H176" stroke={colors.error} strokeWidth={3} />
      {/* The phone. */}
      <Rect x={168} y={62} width={92} height={168} rx={16} fill={colors.gray900} />
      <Rect x={176} y={78} width={76} height={136} rx={6} fill={colors.white} />
      <Rect x={200} y={68} width={28} height={4} rx={2} fill={colors.gray300} />
      <Circle cx={214} cy={146} r={24} fill={colors.success} />
      <Path
        d="M202 146 L211 155 L227 137"
        stroke={colors.white}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
