import React from 'react';
import { Polygon, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';

/** The small hexagon beside a country: dark for the chosen one, light for the others. */
export function CountryMarker({ selected, size = 16 }: { selected: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={selected ? 'marker-selected' : 'marker'}>
      <Polygon
        points="10,1 18,5.5 18,14.5 10,19 2,14.5 2,5.5"
        fill={selected ? colors.black : colors.markerLight}
      />
    </Svg>
  );
}
