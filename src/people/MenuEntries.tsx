// The panel the profiles' menus drop down: one plain button per entry, under their opener.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/theme/colors';

/**
 * Within one menu the labels must differ: the label doubles as the React key, the visible text and
 * the name a screen reader speaks.
 */
export type MenuEntry = [label: string, onPress: () => void];

/**
 * Holds no open or closed state. A press runs the entry's handler and nothing else, so whoever
 * renders the panel must also remove it.
 */
export function MenuEntries({ entries, testID }: { entries: MenuEntry[]; testID: string }) {
  return (
    <View style={styles.menu} testID={testID}>
      {entries.map(([label, onPress]) => (
        <Pressable
          key={label}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Absolute placement takes the panel out of the layout, so it lies over what follows instead of
 * pushing it down; zIndex and elevation keep it on top.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 44,
    left: 0,
    zIndex: 10,
    elevation: 6,
    minWidth: 160,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  label: { fontSize: 15, color: colors.black },
});
