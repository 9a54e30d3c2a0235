// The categories in rows of three, every second row shifted right by half a tile and raised by a
// quarter, so the hexagons interlock like a honeycomb.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { categoryPicture, asText } from '../../core/records/readers';
import type { Category } from '../../core/records/types';
import { CategoryTile } from './CategoryTile';
import { TILES_PER_ROW, tileRows } from './tileRows';

export interface CategoryGridProps {
  categories: readonly Category[];
  isSelected: (category: Category) => boolean;
  onToggle: (category: Category) => void;
  /** The viewer's tier, which picks each category's picture. */
  viewerTier: unknown;
  tileSize: number;
}

export function CategoryGrid({ categories, isSelected, onToggle, viewerTier, tileSize }: CategoryGridProps) {
  return (
    <View style={[styles.grid, { width: tileSize * (TILES_PER_ROW + 0.5) }]} testID="category-grid">
      {tileRows(categories).map((row, index) => (
        <View
          key={row.map((c) => String(c.id)).join('-')}
          style={[
            styles.row,
            index > 0 && { marginTop: -tileSize / 4 },
            index % 2 === 1 && { marginLeft: tileSize / 2 },
          ]}
          testID={`category-row-${index}`}
        >
          {row.map((category) => (
            <CategoryTile
              key={String(category.id)}
              name={asText(category.name)}
              picture={categoryPicture(category, viewerTier)}
              selected={isSelected(category)}
              size={tileSize}
              onPress={() => onToggle(category)}
              testID={`category-tile-${category.id}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
});
