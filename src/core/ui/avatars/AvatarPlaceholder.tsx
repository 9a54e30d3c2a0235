// The neutral picture of a member without one: a grey silhouette, drawn rather than packaged as a file.
import React from 'react';
import { Circle, Path, Rect, Svg } from '../vector';
import { colors } from '../../theme/colors';

export interface AvatarPlaceholderProps {
  width: number;
  height: number;
  radius?: number;
  testID?: string;
}

export function AvatarPlaceholder({ width, height, radius = 0, testID }: AvatarPlaceholderProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 100 100"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
      accessibilityLabel="No picture"
    >
      <Rect x={0} y={0} width={100} height={100} rx={(radius * 100) / width} fill={colors.lightGrey} />
      <Circle cx={50} cy={39} r={19} fill={colors.grey} />
      <Path d="M13 100 C13 75 30 63 50 63 C70 63 87 75 87 100 Z" fill={colors.grey} />
    </Svg>
  );
}
