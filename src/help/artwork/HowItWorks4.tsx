/*
 * Draws a truck on the left, a shop on the right and a dotted path with a coin between them, in a
 * 320 by 200 box that scales to its parent. The coin follows the path in the drawing order, so it
 * hides the dots behind it.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;

/** Placeholder picture of the fourth step: the containers are taken away and the shop is paid back. */
export function HowItWorks4() {
  // The speed lines are each 26 long and shift 6 to the right per row: they start at 6, 12 and 18,
  // and the last ends at x 44, where the truck begins. Dashes of 2 with gaps of 10 and round caps
  // turn the refund's curve into dots. The roof reaches 6 past the wall on both sides.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 200" aria-hidden>
      {/* The truck driving off. */}
      {[112, 124, 136].map((y, index) => (
        <Path
          key={y}
          d={`M${6 + index * 6} ${y} H${32 + index * 6}`}
          stroke={colors.gray100}
          strokeWidth={4}
          strokeLinecap="round"
        />
      ))}
      <Rect x={44} y={96} width={70} height={56} rx={5} fill={colors.gray900} />
      <Path d="M114 110 H130 L142 130 V152 H114 Z" fill={colors.gray500} />
      <Circle cx={66} cy={156} r={11} fill={colors.gray500} stroke={colors.white} strokeWidth={3} />
      <Circle cx={126} cy={156} r={11} fill={colors.gray500} stroke={colors.white} strokeWidth={3} />
      {/* The refund going to the shop. */}
      <Path
        d="M104 78 C140 22 196 22 218 62"
        stroke={colors.secondary}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeDasharray="2 10"
      />
      <Circle cx={160} cy={44} r={20} fill={colors.beige} stroke={colors.gray500} strokeWidth={3} />
      <SvgText
        x={160}
        y={51}
        fontSize={18}
        fontFamily={theme.fonts.bold}
        fill={colors.gray900}
        textAnchor="middle"
      >
        50
      </SvgText>
      {/* The shop. */}
      <Path d="M196 92 L212 66 H292 L308 92 Z" fill={colors.secondary} />
      <Rect
        x={202}
        y={92}
        width={100}
        height={80}
        fill={colors.white}
        stroke={colors.gray300}
        strokeWidth={3}
      />
      <Rect x={216} y={114} width={30} height={58} fill={colors.gray300} />
      <Rect
        x={258}
        y={110}
        width={32}
        height={28}
        fill={colors.background}
        stroke={colors.gray300}
        strokeWidth={2}
      />
    </Svg>
  );
}
