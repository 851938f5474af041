import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { theme } from '@/ui/theme';

const { colors } = theme;

/** Placeholder picture of the third step: the full bags are handed over to the mobile collection machine. */
export function HowItWorks3() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 200" aria-hidden>
      {/* Two tied bags of containers. */}
      <Bag x={30} fill={colors.gray300} />
      <Bag x={78} fill={colors.gray500} />
      <Path d="M138 130 H164" stroke={colors.secondary} strokeWidth={6} strokeLinecap="round" />
      <Path
        d="M156 120 L168 130 L156 140"
        stroke={colors.secondary}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {/* The truck carrying the collection machine, with its intake. */}
      <Rect x={180} y={62} width={92} height={100} rx={6} fill={colors.gray900} />
      <Rect x={196} y={82} width={40} height={30} rx={4} fill={colors.background} />
      <Rect x={202} y={94} width={28} height={6} rx={3} fill={colors.gray900} />
      <Rect x={196} y={122} width={60} height={8} rx={4} fill={colors.secondary} />
      <Path d="M272 96 H296 L310 124 V162 H272 Z" fill={colors.gray500} />
      <Path d="M278 102 H294 L304 122 H278 Z" fill={colors.background} />
      <Circle cx={206} cy={166} r={14} fill={colors.gray500} stroke={colors.white} strokeWidth={4} />
      <Circle cx={290} cy={166} r={14} fill={colors.gray500} stroke={colors.white} strokeWidth={4} />
    </Svg>
  );
}

/** A bag tied at the top, 44 points wide, standing on the ground line. */
function Bag({ x, fill }: { x: number; fill: string }) {
  return (
    <Path
      d={`M${x} 168 C${x - 6} 130 ${x + 4} 104 ${x + 20} 98 L${x + 14} 88 H${x + 30} L${x + 24} 98 C${x + 40} 104 ${x + 50} 130 ${x + 44} 168 Z`}
      fill={fill}
    />
  );
}
