// "Profile" on the own profile: a small menu leading to editing and to the tier progress.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { escapeCloses } from '../escapeCloses';

export interface ProfileMenuButtonProps {
  colour: ColorName;
  onEdit: () => void;
  onProgress: () => void;
}

export function ProfileMenuButton({ colour, onEdit, onProgress }: ProfileMenuButtonProps) {
  const [isOpen, setOpen] = useState(false);
  const entries: [string, () => void][] = [
    ['Edit Profile', onEdit],
    ['Show Progress', onProgress],
  ];
  return (
    <View style={styles.holder} {...escapeCloses(isOpen, () => setOpen(false))}>
      <Pressable
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        aria-expanded={isOpen}
        style={styles.button}
        testID="my-profile-menu"
      >
        <Icon family="new_message" color={colour} size={18} />
        <Text style={styles.caption}>Profile</Text>
        <Icon family="chevron_down" size={16} />
      </Pressable>
      {isOpen ? (
        <View style={styles.menu} testID="my-profile-options">
          {entries.map(([label, open]) => (
            <Pressable
              key={label}
              onPress={() => {
                setOpen(false);
                open();
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { zIndex: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.shareOptionGrey,
  },
  caption: { fontSize: 15, fontWeight: '600', color: colors.black },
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
