// One way of passing a post on: a full-width grey row with a tier-coloured icon in a grey hexagon.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon, type IconFamily } from '../../core/ui/icons';
import { Hexagon } from '../selection/Hexagon';

export interface ShareOptionProps {
  title: string;
  /**
   * Handed to Icon as its family, so it picks the drawing; the hexagon behind it stays the same
   * grey whatever is passed.
   */
  icon: IconFamily;
  /** The member's tier colour. */
  colour: ColorName;
  /**
   * Runs on a tap anywhere in the row, since the whole row is one Pressable.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * The title doubles as the accessibility label. On screen it is cut to one line, but a screen
 * reader still gets the full text.
 */
export function ShareOption({ title, icon, colour, onPress, testID }: ShareOptionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Hexagon width={36} color={colors.hexGrey}>
        <Icon family={icon} color={colour} size={18} />
      </Hexagon>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the hexagon, which is what makes a long one
 * shorten instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.shareOptionGrey,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: 'bold', color: colors.black },
});
