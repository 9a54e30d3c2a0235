import React from 'react';
import { Path, Svg } from '../../core/ui/vector';

/** The hexagon of the logo alone, in one colour, as the follow buttons carry it. */
export function LogoMark({ color, size = 16, mark }: { color: string; size?: number; mark: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path d="M15 1 L27 8 L27 22 L15 29 L3 22 L3 8 Z" fill={color} />
      <Path d="M9 10 L15 21 L21 10" stroke={mark} strokeWidth={3} fill="none" />
    </Svg>
  );
}
