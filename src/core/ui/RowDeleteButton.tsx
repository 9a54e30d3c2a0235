// On the web a swipe is no way to reach a row's hidden action: the row shows this button instead,
// which does what the uncovered one does. Phones keep the swipe alone.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors';

export const hasRowDeleteButton = Platform.OS === 'web';

export interface RowDeleteButtonProps {
  /** What it deletes, after the visible word: "Delete comment". */
  label: string;
  onPress: () => void;
  testID?: string;
}

export function RowDeleteButton({ label, onPress, testID }: RowDeleteButtonProps) {
  if (!hasRowDeleteButton) return null;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && styles.active,
      ]}
      testID={testID}
    >
      <Text style={styles.text}>Delete</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  active: { backgroundColor: colors.lightGrey },
  text: { color: colors.error, fontSize: 13, fontWeight: '600' },
});
