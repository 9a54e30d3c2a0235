/*
 * Draws the word mark as vector shapes in fixed 108 by 30 coordinates, so `height` alone scales
 * the whole picture.
 */
import React from 'react';
import { Path, Text as SvgText, Svg } from './vector';
import { colors } from '../theme/colors';

/** The black word mark with its hexagon. */
export function Logo({ height = 28 }: { height?: number }) {
  // 3.6 is 108 / 30, the ratio of the view box, so the drawing fills its area without side
  // margins: 28 high gives 100.8 wide.
  const width = height * 3.6;
  return (
    <Svg width={width} height={height} viewBox="0 0 108 30" accessibilityLabel="Vorn">
      <Path d="M15 1 L27 8 L27 22 L15 29 L3 22 L3 8 Z" fill={colors.black} />
      <Path d="M9 10 L15 21 L21 10" stroke={colors.white} strokeWidth={3} fill="none" />
      <SvgText
        x={34}
        y={23}
        fontSize={22}
        fontWeight="bold"
        fontFamily="Helvetica Neue, Helvetica, Arial, sans-serif"
        fill={colors.black}
        letterSpacing={2}
      >
        VORN
      </SvgText>
    </Svg>
  );
}
