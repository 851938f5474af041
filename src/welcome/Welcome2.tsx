/*
 * Draws a fixed vector picture in the same 300 by 260 coordinate system as the first step's, so
 * both scale alike in the same box. A small local component draws the coins; everything else is
 * placed directly, in painting order.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;

/**
 * Placed by its centre. The radius is 26 and half of the 3 wide stroke lies outside it, so a coin
 * reaches 27.5 units from its centre, which matters when one is moved towards the edge of the
 * picture.
 */
function Coin({ cx, cy }: { cx: number; cy: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={26} fill={colors.secondary} stroke={colors.gray900} strokeWidth={3} />
      <Circle cx={cx} cy={cy} r={17} fill={colors.beige} />
    </G>
  );
}

/** The second welcome step's picture: the voucher that refunds the deposit, and the money it is worth. */
export function Welcome2() {
  // The torn edge runs from x 170 back to 60 in ten steps of 11, alternating between y 204 and
  // 214; a changed voucher width needs a matching number of steps. The coins' centres lie closer
  // together than two radii, so they overlap, and the one written last lies on top.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 300 260"
      preserveAspectRatio="xMidYMid meet"
      testID="welcome-picture-2"
    >
      <Circle cx={150} cy={135} r={112} fill={colors.beige} />
      {/* The printed voucher, with its torn lower edge. */}
      <Path
        d="M60 40 H170 V214 L159 204 L148 214 L137 204 L126 214 L115 204 L104 214 L93 204 L82 214 L71 204 L60 214 Z"
        fill={colors.white}
        stroke={colors.gray900}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <G fill={colors.gray100}>
        <Rect x={76} y={62} width={78} height={8} rx={4} />
        <Rect x={76} y={82} width={56} height={8} rx={4} />
        <Rect x={76} y={102} width={70} height={8} rx={4} />
      </G>
      <Rect x={76} y={128} width={78} height={40} rx={6} fill={colors.gray900} />
      <G fill={colors.white}>
        <Rect x={84} y={136} width={3} height={24} />
        <Rect x={90} y={136} width={2} height={24} />
        <Rect x={95} y={136} width={4} height={24} />
        <Rect x={102} y={136} width={2} height={24} />
        <Rect x={107} y={136} width={3} height={24} />
        <Rect x={113} y={136} width={2} height={24} />
        <Rect x={118} y={136} width={4} height={24} />
        <Rect x={125} y={136} width={2} height={24} />
        <Rect x={130} y={136} width={3} height={24} />
        <Rect x={136} y={136} width={2} height={24} />
        <Rect x={141} y={136} width={4} height={24} />
      </G>
      {/* The refund passing to the consumer. */}
      <Path
        d="M178 120 C196 104 212 104 226 116"
        stroke={colors.gray900}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M216 106 L228 118 L212 124"
        stroke={colors.gray900}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Coin cx={226} cy={196} />
      <Coin cx={212} cy={166} />
      <Coin cx={240} cy={150} />
    </Svg>
  );
}
