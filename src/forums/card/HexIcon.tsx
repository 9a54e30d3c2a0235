// A picture inside the grey hexagon, as the forum rows and buttons show them.
import React from 'react';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon, type IconFamily } from '../../core/ui/icons';
import { Hexagon } from '../../feed/selection/Hexagon';

export interface HexIconProps {
  family: IconFamily;
  color?: ColorName | keyof typeof colors;
  width?: number;
  testID?: string;
}

export function HexIcon({ family, color = 'black', width = 36, testID }: HexIconProps) {
  return (
    <Hexagon width={width} color={colors.hexGrey} testID={testID}>
      <Icon family={family} color={color} size={Math.round(width * 0.5)} />
    </Hexagon>
  );
}
