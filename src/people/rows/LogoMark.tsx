// The Vorn hexagon with its "V", in a tier colour, black or white: the icon of follow buttons and progress bars.
import React from 'react';
import { Path, Svg } from '../../core/ui/vector';
import { colors, type ColorName } from '../../core/theme/colors';

export interface LogoMarkProps {
  color: ColorName | 'black' | 'white';
  size?: number;
}

export function LogoMark({ color, size = 16 }: LogoMarkProps) {
  const fill = colors[color];
  const stroke = color === 'white' ? colors.darkGrey : colors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={`logo-${color}`}>
      <Path d="M15 1 L27 8 L27 22 L15 29 L3 22 L3 8 Z" fill={fill} />
      <Path d="M9 10 L15 21 L21 10" stroke={stroke} strokeWidth={3} fill="none" />
    </Svg>
  );
}
