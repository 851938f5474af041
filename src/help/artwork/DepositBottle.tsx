import { Path, Rect } from 'react-native-svg';

/** A bottle on the centre of a 120-point badge; shared by the two placeholder deposit logos. */
export function DepositBottle({ color }: { color: string }) {
  return (
    <>
      <Rect x={54} y={30} width={12} height={7} rx={2} fill={color} />
      <Path
        d="M55 37 H65 V44 C65 48 73 50 73 57 V84 C73 88 70 90 67 90 H53 C50 90 47 88 47 84 V57 C47 50 55 48 55 44 Z"
        fill={color}
      />
    </>
  );
}
