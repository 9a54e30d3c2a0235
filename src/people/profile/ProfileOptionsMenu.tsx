// What a follower can do to a member they follow: mute, unfollow, post notifications, flag, block.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { MemberRecord } from '../../core/records/types';
import { colors } from '../../core/theme/colors';
import { showAlert } from '../../platform/alert';
import { blockProfile, followUser, muteUser, notifyUser, reportProfile } from '../../state/actions';

export const BLOCK_MESSAGE = 'They won’t be able to find your profile, posts, or comments on Vorn.';

export function ProfileOptionsMenu({ member, onClose }: { member: MemberRecord; onClose: () => void }) {
  const dispatch = useDispatch();
  const isMuted = member.is_muted === true;
  const closingAfter = (act: () => void) => () => {
    act();
    onClose();
  };
  const entries: [string, () => void][] = [
    [isMuted ? 'Unmute' : 'Mute', closingAfter(() => dispatch(muteUser(member.id, isMuted)))],
    ['Unfollow', closingAfter(() => dispatch(followUser(member.id)))],
    [
      'Notifications',
      closingAfter(() => dispatch(notifyUser(member.id, member.post_notifications === true))),
    ],
    ['Flag User', closingAfter(() => dispatch(reportProfile(member.id)))],
    [
      'Block',
      // "Cancel" leaves the menu as it was.
      () =>
        showAlert('Block Account', BLOCK_MESSAGE, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Block',
            style: 'destructive',
            onPress: closingAfter(() => dispatch(blockProfile(member.id))),
          },
        ]),
    ],
  ];
  return (
    <View style={styles.menu} testID="profile-options">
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
