// The follow button of another member's profile: "Following" opens the options menu; "Requested"
// waits for the member's answer; "Request" and "Follow" send the follow (the server toggles).
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { MemberRecord } from '../../core/records/types';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { LogoMark } from '../rows/LogoMark';

/**
 * The menu's open state lives in the parent, which also renders the menu itself; this control only
 * reports taps and mirrors `isMenuOpen` to screen readers.
 */
export interface FollowControlProps {
  member: MemberRecord;
  colour: ColorName;
  isMenuOpen: boolean;
  onToggleMenu: () => void;
  onFollow: () => void;
}

/**
 * A pending request wins over privacy: `{ is_private: true, requested: true }` gives "Requested",
 * while `{ is_private: true }` alone gives "Request". Only exactly `true` counts, so a missing
 * field reads as false.
 */
export function followLabel(member: MemberRecord): string {
  if (member.requested === true) return 'Requested';
  return member.is_private === true ? 'Request' : 'Follow';
}

/**
 * Being followed is checked first, so a followed member gets the menu button whatever `requested`
 * and `is_private` say.
 */
export function FollowControl({ member, colour, isMenuOpen, onToggleMenu, onFollow }: FollowControlProps) {
  if (member.is_followed === true) {
    return (
      <Pressable
        onPress={onToggleMenu}
        accessibilityRole="button"
        accessibilityLabel="Following"
        aria-expanded={isMenuOpen}
        style={styles.button}
        testID="profile-following"
      >
        <LogoMark color={colour} size={18} />
        <Text style={styles.caption}>Following</Text>
        <Icon family="chevron_down" size={16} />
      </Pressable>
    );
  }
  const label = followLabel(member);
  // Taken from the label, so the text, the missing press handler and the disabled mark for screen
  // readers cannot disagree.
  const isRequested = label === 'Requested';
  return (
    <Pressable
      onPress={isRequested ? undefined : onFollow}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isRequested}
      style={styles.button}
      testID="profile-follow"
    >
      <LogoMark color={colour} size={18} />
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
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
