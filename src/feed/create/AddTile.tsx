/*
 * Draws one pressable hexagon with a plus icon inside it. The parent supplies the press handler,
 * the spoken label and the colour name, and the tile keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { Hexagon } from '../selection/Hexagon';

export interface AddTileProps {
  /** What adding does, for assistive technology. */
  label: string;
  color: ColorName;
  onPress: () => void;
  /**
   * Width of the hexagon, 56 when left out. The icon takes half of it, so the default gives an
   * icon of 28.
   */
  size?: number;
  testID?: string;
}

/** A grey hexagon with a "+" in the tier colour. */
export function AddTile({ label, color, onPress, size = 56, testID }: AddTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <Hexagon width={size} color={colors.hexGrey}>
        <Icon family="add" color={color} size={size * 0.5} />
      </Hexagon>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', margin: 6 },
  pressed: { opacity: 0.6 },
});
