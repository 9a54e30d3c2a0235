/*
 * Renders a label and a cross in one row, both in the same named colour, and reports a press on
 * the cross through a callback. It holds no state, so the row goes away only when the parent stops
 * rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';

export interface ChipProps {
  label: string;
  color: ColorName;
  onRemove: () => void;
  /**
   * The cross gets this id with "-remove" added, so "place-chip" gives "place-chip-remove";
   * without an id the cross has none either.
   */
  testID?: string;
}

/** A chosen entry under its form button: a one-line label and the cross that removes it. */
export function Chip({ label, color, onRemove, testID }: ChipProps) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={[styles.label, { color: colors[color] }]} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={10}
        testID={testID ? `${testID}-remove` : undefined}
      >
        <Icon family="close" color={color} size={18} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 48,
    paddingVertical: 4,
  },
  label: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, marginRight: 8 },
});
