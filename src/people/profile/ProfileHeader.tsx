// The top of another member's profile, above their posts.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id, MemberRecord, UserRecord } from '../../core/records/types';
import { asText } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { headerName } from '../rows/memberName';
import { FollowControl } from './FollowControl';
import { MessageButton, type MessageButtonProps } from './MessageButton';
import { ProfileCounts } from './ProfileCounts';
import { ProfileName } from './ProfileName';
import { ProfileOptionsMenu } from './ProfileOptionsMenu';
import { RecommendedStrip } from './RecommendedStrip';

/**
 * The header holds no member data of its own: the caller passes the records in, and follows,
 * navigation and opened messages go back out through these callbacks.
 */
export interface ProfileHeaderProps {
  member: MemberRecord;
  profile: Partial<UserRecord>;
  recommended: MemberRecord[];
  onFollow: () => void;
  onFollowers: () => void;
  onFollowing: () => void;
  onOpenMember: (id: Id) => void;
  /**
   * Taken from the button's own props, so a change to the callback there shows up here as a type
   * error.
   */
  onMessageOpened: MessageButtonProps['onOpened'];
}

/**
 * Splits the state in two: what the member is (followed, private, bio) comes from the props on
 * every render, while the open menu and the closed strip are kept locally and are lost when the
 * header unmounts.
 */
export function ProfileHeader({
  member,
  profile,
  recommended,
  onFollow,
  onFollowers,
  onFollowing,
  onOpenMember,
  onMessageOpened,
}: ProfileHeaderProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  // Shared by the follow button and the menu: it points at the view around both, and the menu
  // takes it as its anchor. That view sets collapsable={false} because Android may otherwise
  // flatten a plain layout view away, leaving nothing to measure.
  const followHolder = useRef<View>(null);
  // Closing the strip only flips this flag. Nothing is dispatched, so a freshly mounted header
  // shows the recommendations again.
  const [isRecommendedShown, setRecommendedShown] = useState(true);
  // The name of the colour, not its value: the follow and message buttons take the name, while
  // ProfileCounts gets the value looked up in colors.
  const colourName = getColorNameByTier(member.tier);
  const bio = asText(member.bio);
  // The menu belongs to a followed member only.
  const isMenuShown = isMenuOpen && member.is_followed === true;
  // Both checks are against true, so a missing is_private counts as public and a missing
  // is_followed as not followed. A private member with is_followed undefined gets the notice; once
  // followed, the POSTS heading takes its place. This picks only the text and filters no posts.
  const isPrivateToMe = member.is_private === true && member.is_followed !== true;

  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <BadgeAvatar uri={member.profile_image} tier={member.tier} size="huge" withLogoBg />
      </View>
      <ProfileName member={member} name={headerName(member)} />
      <ProfileCounts
        member={member}
        colour={colors[colourName]}
        onFollowers={onFollowers}
        onFollowing={onFollowing}
      />
      <View style={styles.actions}>
        <View ref={followHolder} collapsable={false}>
          <FollowControl
            member={member}
            colour={colourName}
            isMenuOpen={isMenuShown}
            onToggleMenu={() => setMenuOpen(!isMenuOpen)}
            onFollow={onFollow}
          />
          {isMenuShown ? (
            <ProfileOptionsMenu member={member} anchor={followHolder} onClose={() => setMenuOpen(false)} />
          ) : null}
        </View>
        <MessageButton member={member} profile={profile} colour={colourName} onOpened={onMessageOpened} />
      </View>
      {bio ? (
        <Text style={styles.bio} testID="profile-bio">
          {bio}
        </Text>
      ) : null}
      {/* Without anyone to recommend, the section would be a bare title. */}
      {isRecommendedShown && recommended.length > 0 ? (
        <RecommendedStrip
          members={recommended}
          onOpen={onOpenMember}
          onClose={() => setRecommendedShown(false)}
        />
      ) : null}
      {isPrivateToMe ? (
        <Text style={styles.notice} testID="profile-private">
          Follow this account to see their posts
        </Text>
      ) : (
        <Text style={styles.section} accessibilityRole="header">
          POSTS
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  avatar: { alignItems: 'center', marginTop: 28 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  bio: { marginTop: 16, marginHorizontal: 24, fontSize: 15, color: colors.black, textAlign: 'center' },
  notice: {
    marginTop: 24,
    marginHorizontal: 24,
    fontSize: 15,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  section: { marginTop: 20, marginHorizontal: 16, fontSize: 15, fontWeight: 'bold', color: colors.darkGrey },
});
