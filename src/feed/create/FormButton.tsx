/*
 * Draws one pressable row that assistive technology meets as a button named by its title. It holds
 * no state: the parent supplies the icon, the colour name and the handler. A press dims the row
 * while it lasts and then calls that handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon, type IconFamily } from '../../core/ui/icons';
import { Hexagon } from '../selection/Hexagon';

export interface FormButtonProps {
  title: string;
  icon: IconFamily;
  /**
   * A key of the palette, not a colour value. Only the icon takes it; the hexagon stays grey.
   */
  color: ColorName;
  onPress: () => void;
  testID?: string;
}

/** A full-width row of the form: a tier-coloured icon in a grey hexagon, then the label. */
export function FormButton({ title, icon, color, onPress, testID }: FormButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Hexagon width={36} color={colors.hexGrey}>
        <Icon family={icon} color={color} size={18} />
      </Hexagon>
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 12, fontSize: 16, fontWeight: '600', color: colors.darkGrey },
});
