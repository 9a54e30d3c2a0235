// "Profile" on the own profile: a small menu leading to editing and to the tier progress.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { MenuEntries, type MenuEntry } from '../MenuEntries';

export interface ProfileMenuButtonProps {
  colour: ColorName;
  onEdit: () => void;
  onProgress: () => void;
}

/**
 * The open flag lives here, so the button, a chosen entry and the menu's own close request all end
 * in the same state. A tap on the button toggles it, and the menu is mounted only while it is
 * true.
 */
export function ProfileMenuButton({ colour, onEdit, onProgress }: ProfileMenuButtonProps) {
  const [isOpen, setOpen] = useState(false);
  // Handed to the menu as its anchor. The view carries collapsable={false} because Android may
  // otherwise drop a view that only does layout, leaving the ref with nothing native to measure.
  const holder = useRef<View>(null);
  const entries: MenuEntry[] = [
    ['Edit Profile', onEdit],
    ['Show Progress', onProgress],
  ];
  return (
    <View ref={holder} collapsable={false}>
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
        <MenuEntries
          entries={entries.map(([label, open]): MenuEntry => [
            label,
            () => {
              // Closing comes before the entry's action, which may lead to another screen. If this
              // profile stays mounted underneath, coming back finds the menu shut.
              setOpen(false);
              open();
            },
          ])}
          anchor={holder}
          onClose={() => setOpen(false)}
          label="Profile"
          testID="my-profile-options"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
