/*
 * Draws fixed shapes on a 100 by 100 grid, which the view box scales to the requested square, 90
 * by default.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { theme } from './theme';

/** The application logo: a returned bottle on a round badge. */
export function AppLogo({ size = 90 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the badge comes first and the band last.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <Circle cx={50} cy={50} r={50} fill={theme.colors.secondary} />
      <Rect x={42} y={13} width={16} height={8} rx={2} fill={theme.colors.gray900} />
      <Path
        d="M44 21 H56 V31 C56 36 66 38 66 46 V80 C66 84 63 87 60 87 H40 C37 87 34 84 34 80 V46 C34 38 44 36 44 31 Z"
        fill={theme.colors.white}
      />
      <Rect x={34} y={55} width={32} height={14} fill={theme.colors.beige} />
    </Svg>
  );
}
