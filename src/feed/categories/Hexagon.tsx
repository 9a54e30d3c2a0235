// A pointed-top hexagon filling a square box, so rows shifted by half a tile and raised by a quarter
// interlock edge to edge. Drawn a little inside the box to leave a seam between neighbours.
import React from 'react';
import { Path, Polygon, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';

export const HEXAGON_POINTS = '50,3 96,28 96,72 50,97 4,72 4,28';

const MARKS = {
  check: 'M33 51 L45 63 L68 39',
  cross: 'M36 36 L64 64 M64 36 L36 64',
} as const;

export interface HexagonProps {
  size: number;
  fill: string;
  mark?: keyof typeof MARKS;
  testID?: string;
}

export function Hexagon({ size, fill, mark, testID }: HexagonProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Polygon points={HEXAGON_POINTS} fill={fill} />
      {mark ? (
        <Path
          d={MARKS[mark]}
          stroke={colors.white}
          strokeWidth={9}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
