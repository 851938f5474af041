/*
 * Draws a voucher with a check mark on the left and a pile of coins on the right, in a 320 by 200
 * box that scales to its parent.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;

/** Placeholder picture of the second step: the voucher is closed and the customer is paid at the till. */
export function HowItWorks2() {
  // The grey lines alternate by index, 72 wide when even and 52 when odd, to look like ragged
  // text. The coins are drawn from the bottom up: each is 16 high but only 12 above the last, so
  // it covers 4 of the one below. The 50 is placed by its baseline, hence y 98 for a coin centred
  // on 88.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 200" aria-hidden>
      {/* The printed voucher with its zigzag tear-off edge. */}
      <Path
        d="M64 20 H164 V172 L155 180 L146 172 L137 180 L128 172 L119 180 L110 172 L101 180 L92 172 L83 180 L74 172 L64 180 Z"
        fill={colors.white}
        stroke={colors.gray100}
        strokeWidth={2}
      />
      {[40, 56, 72, 88, 104].map((y, index) => (
        <Rect
          key={y}
          x={78}
          y={y}
          width={index % 2 === 0 ? 72 : 52}
          height={6}
          rx={3}
          fill={colors.gray100}
        />
      ))}
      <Rect x={78} y={128} width={72} height={10} rx={3} fill={colors.gray900} />
      <Circle cx={150} cy={36} r={14} fill={colors.success} />
      <Path
        d="M143 36 L148 41 L157 31"
        stroke={colors.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {/* The deposit paid out: a stack of coins. */}
      {[150, 138, 126].map((y) => (
        <Rect
          key={y}
          x={196}
          y={y}
          width={72}
          height={16}
          rx={8}
          fill={colors.secondary}
          stroke={colors.gray500}
          strokeWidth={2}
        />
      ))}
      <Circle cx={232} cy={88} r={30} fill={colors.beige} stroke={colors.gray500} strokeWidth={3} />
      <SvgText
        x={232}
        y={98}
        fontSize={28}
        fontFamily={theme.fonts.bold}
        fill={colors.gray900}
        textAnchor="middle"
      >
        50
      </SvgText>
    </Svg>
  );
}
