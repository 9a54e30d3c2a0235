/*
 * Draws a pressable box with no state of its own: the caller supplies the chosen value and reacts
 * to onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../core/theme/colors';
import { Icon, type IconFamily } from '../../core/ui/icons';

interface TapFieldProps {
  /**
   * Undefined and the empty string both count as nothing chosen and show the placeholder.
   */
  value?: string;
  placeholder: string;
  onPress: () => void;
  icon: IconFamily;
  testID?: string;
}

/** Looks like a text field, opens a picker: shows the chosen value or the placeholder. */
export function TapField({ value, placeholder, onPress, icon, testID }: TapFieldProps) {
  // The label names the field as well as its value: placeholder "Country" with value "Norway"
  // reads "Country: Norway", and without a value just "Country".
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${placeholder}: ${value}` : placeholder}
      style={styles.field}
      testID={testID}
    >
      <Text style={value ? styles.value : styles.placeholder} numberOfLines={1}>
        {value || placeholder}
      </Text>
      <Icon family={icon} color="grey" size={18} />
    </Pressable>
  );
}

/**
 * Both text styles take flex: 1, which keeps the icon at the right edge; they differ only in
 * colour.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 14,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1, fontSize: 16, color: colors.black },
  placeholder: { flex: 1, fontSize: 16, color: colors.secondaryText },
});
