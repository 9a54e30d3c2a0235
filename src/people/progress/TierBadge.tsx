// The badge of a tier: a hexagon in the tier's colour with its number, or the verified check.
import React from 'react';
import { Path, Text as SvgText, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';
import type { Badge } from './progressFigures';

/**
 * Typing this as a `Record` over `Badge` means a badge added to that union will not compile until
 * it has a look here. `label` is spoken in place of the drawn character.
 */
const LOOK: Record<Badge, { colour: string; text: string; label: string }> = {
  tier1: { colour: colors.blue, text: '1', label: 'Tier 1' },
  tier2: { colour: colors.rose, text: '2', label: 'Tier 2' },
  tier3: { colour: colors.yellow, text: '3', label: 'Tier 3' },
  verified: { colour: colors.green, text: '✓', label: 'Vorn Verified' },
};

/**
 * Everything is drawn on a 30 by 30 grid and scaled to `size`, text included: at 36 the factor is
 * 1.2, so the font size of 13 comes out at 15.6.
 */
export function TierBadge({ badge, size = 36 }: { badge: Badge; size?: number }) {
  const look = LOOK[badge];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      accessibilityLabel={look.label}
      testID={`badge-${badge}`}
    >
      <Path d="M15 1 L27 8 L27 22 L15 29 L3 22 L3 8 Z" fill={look.colour} />
      <SvgText x={15} y={20} fontSize={13} fontWeight="bold" fill={colors.white} textAnchor="middle">
        {look.text}
      </SvgText>
    </Svg>
  );
}
