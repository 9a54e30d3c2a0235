// What a follower can do to a member they follow: mute, unfollow, post notifications, flag, block.
import React, { type RefObject } from 'react';
import type { View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { MemberRecord } from '../../core/records/types';
import { showAlert } from '../../platform/alert';
import { MenuEntries, type MenuEntry } from '../MenuEntries';
import { blockProfile, followUser, muteUser, notifyUser, reportProfile } from '../../state/actions';

export const BLOCK_MESSAGE = 'They won’t be able to find your profile, posts, or comments on Vorn.';

export interface ProfileOptionsMenuProps {
  member: MemberRecord;
  /** The follow button's holder, which the menu drops from. */
  anchor: RefObject<View | null>;
  onClose: () => void;
}

/**
 * Turns the member's current flags into pairs of a label and a handler, and leaves drawing and
 * placing them to MenuEntries. Whether the menu is open is the caller's state, changed through
 * onClose.
 */
export function ProfileOptionsMenu({ member, anchor, onClose }: ProfileOptionsMenuProps) {
  const dispatch = useDispatch();
  // The flag picks the label and also goes along with the action as the state before the press: a
  // muted member shows "Unmute" and sends muteUser(id, true).
  const isMuted = member.is_muted === true;
  // Returns a handler rather than running anything, so building the entries dispatches nothing.
  // The action goes out first, then the menu closes.
  const closingAfter = (act: () => void) => () => {
    act();
    onClose();
  };
  // "Unfollow" sends the same followUser action as following does, since the server toggles.
  // "Block" is the one entry not wrapped as a whole: closingAfter sits on the alert's confirming
  // button, so the first press only asks.
  const entries: MenuEntry[] = [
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
    <MenuEntries
      entries={entries}
      anchor={anchor}
      onClose={onClose}
      label="Following"
      testID="profile-options"
    />
  );
}
