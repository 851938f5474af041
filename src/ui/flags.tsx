/** Round flag icons of the two interface languages. */
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { theme } from './theme';

export interface FlagProps {
  /** Points, square; 28 unless given. */
  size?: number;
  testID?: string;
}

/**
 * Read once when the module loads, so both flags draw with the colours the theme holds at that
 * moment.
 */
const { hungary, unitedKingdom } = theme.flags;

/**
 * Three stripes of 10 units fill the 30-unit view box (0–10, 10–20, 20–30), and a clip circle of
 * radius 15 around its centre rounds them off. `size` only scales the result.
 */
export function HungarianLanguage({ size = 28, testID }: FlagProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Defs>
        <ClipPath id="hungarian-flag">
          <Circle cx={15} cy={15} r={15} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#hungarian-flag)">
        <Rect x={0} y={0} width={30} height={10} fill={hungary.red} />
        <Rect x={0} y={10} width={30} height={10} fill={hungary.white} />
        <Rect x={0} y={20} width={30} height={10} fill={hungary.green} />
      </G>
    </Svg>
  );
}

/**
 * Paint order makes the picture, as later shapes cover earlier ones. Each red stroke runs along a
 * wider white one: the diagonals leave (6 - 2) / 2 = 2 units of white on either side, the upright
 * cross (10 - 6) / 2 = 2. The clip id differs from the other flag's because on the web ids are
 * shared by the whole page.
 */
export function EnglishLanguage({ size = 28, testID }: FlagProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Defs>
        <ClipPath id="english-flag">
          <Circle cx={15} cy={15} r={15} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#english-flag)">
        <Rect x={0} y={0} width={30} height={30} fill={unitedKingdom.blue} />
        <Path d="M0 0 L30 30 M30 0 L0 30" stroke={unitedKingdom.white} strokeWidth={6} />
        <Path d="M0 0 L30 30 M30 0 L0 30" stroke={unitedKingdom.red} strokeWidth={2} />
        <Path d="M15 0 V30 M0 15 H30" stroke={unitedKingdom.white} strokeWidth={10} />
        <Path d="M15 0 V30 M0 15 H30" stroke={unitedKingdom.red} strokeWidth={6} />
      </G>
    </Svg>
  );
}
