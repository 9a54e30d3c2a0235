/*
 * Draws one found contact as a row with a framed avatar, the name and a follow button. The row
 * keeps no state: label and colours come from the entry, and a press is passed up through
 * onFollow, so the button changes only when a new entry arrives.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { followColor, type FoundContact } from './foundContacts';
import { LogoMark } from './LogoMark';

export interface ContactRowProps {
  entry: FoundContact;
  /**
   * Place in the list, counted from 0. It names the row when the entry has no id and is handed to
   * followColor, so it affects the colour too.
   */
  position: number;
  onFollow: (id: number) => void;
}

export function ContactRow({ entry, position, onFollow }: ContactRowProps) {
  const name = `${entry.first_name} ${entry.last_name}`;
  const label = entry.is_followed ? 'following' : 'follow';
  // An entry without an id cannot be followed, so its press is ignored. The comparison with
  // undefined lets an id of 0 through. A press on a followed entry is reported as well.
  const press = () => {
    if (entry.id !== undefined) onFollow(entry.id);
  };
  // An entry without an id in place 4 becomes "contact-row-4".
  return (
    <View style={styles.row} testID={`contact-row-${entry.id ?? position}`}>
      <FramedAvatar tier={entry.tier} size="standard" />
      <Text style={styles.name} numberOfLines={1} testID="contact-name">
        {name}
      </Text>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${name.trim()}`}
        style={({ pressed }) => [
          styles.button,
          entry.is_followed ? styles.following : styles.follow,
          pressed && styles.pressed,
        ]}
        testID="contact-follow"
      >
        <LogoMark
          color={entry.is_followed ? colors.white : colors[followColor(entry, position)]}
          mark={entry.is_followed ? colors.grey : colors.white}
        />
        <Text style={[styles.buttonText, entry.is_followed && styles.followingText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, while minWidth gives "follow" and
 * "following" buttons a common least width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  name: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: '600', color: colors.black },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 108,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  follow: { backgroundColor: colors.shareOptionGrey },
  following: { backgroundColor: colors.grey },
  pressed: { opacity: 0.7 },
  buttonText: { marginLeft: 6, fontSize: 14, fontWeight: '600', color: colors.black },
  followingText: { color: colors.white },
});
