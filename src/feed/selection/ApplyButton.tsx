// The full-width closing button of the pickers, on the caller's colour. Counted like every main
// button ("button_press" with its caption) before it acts.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { logEvent } from '../../platform/analytics';
import { colors } from '../../core/theme/colors';

export interface ApplyButtonProps {
  /**
   * Caption, spoken label and the name in the analytics event alike, so rewording it also changes
   * what is counted.
   */
  title: string;
  /**
   * Fills the background; the caption on it is white whatever colour is given.
   */
  color: string;
  onPress: () => void;
  testID?: string;
}

export function ApplyButton({ title, color, onPress, testID }: ApplyButtonProps) {
  const press = () => {
    // Logged first, so the press is counted even when onPress throws or leaves the screen.
    logEvent('button_press', { name: title });
    onPress();
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.caption} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The height of 48 is a minimum, while the caption is held to one line and cut off when too long.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  caption: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
