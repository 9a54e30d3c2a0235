// Another member's profile: their header with the follow control, "Message", recommended accounts
// and their posts, themed by their tier colour. The member's own id leads to their own profile.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import type { MemberRecord } from '../../core/records/types';
import { asRecord, isRecord } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { memberId, sameId } from '../../core/conversations/members';
import { followUser, getRecommendedusers, getUserPosts, getUserProfile } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { openRoute } from '../../core/navigation/openRoute';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePostsList } from './ProfilePostsList';
import { recommendedFor } from './RecommendedStrip';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type ProfileNavigation = NativeStackNavigationProp<ParamList, 'Profile'>;

/**
 * The route's id selects everything shown: records and posts are read from the store under it, and
 * an effect asks for fresh ones. Until a record is there, a loading frame or a notice stands in
 * for the profile.
 */
export function Profile() {
  const navigation = useNavigation<ProfileNavigation>();
  // A number from a record, or its text from a link or a push message.
  const userId = memberId(asRecord(useRoute().params).userId);
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  // The store keys members by the id as text, so 12 is found under "12". Without a valid id
  // nothing is looked up.
  const stored = useSelector((s: RootState) =>
    userId === null ? undefined : s.App.userData[String(userId)],
  );
  const posts = useSelector((s: RootState) => (userId === null ? undefined : s.App.posts[String(userId)]));
  const recommendedPage = useSelector((s: RootState) => s.App.recommendedUsers);
  const isFullLoading = useSelector((s: RootState) => s.App.isFullLoading);
  const member: MemberRecord | undefined = isRecord(stored) ? stored : undefined;
  const isOwn = sameId(userId, profile.id);
  // True for the first render only, until the effect below has sent its requests or the redirect.
  // Later a record already in the store shows at once while its newer copy loads.
  const [isLoading, setLoading] = useState(true);
  const unavailable = useUnavailable(member, isFullLoading, userId);

  // Asked for once per mount and apart from the member's id, because the same list serves each
  // profile; the one shown is filtered out when the header is built.
  useEffect(() => {
    dispatch(getRecommendedusers());
  }, [dispatch]);

  useEffect(() => {
    if (userId === null) return;
    if (isOwn) {
      // Replacing takes this screen off the stack, so going back from the own profile does not
      // return here and redirect again.
      navigation.replace('MyProfile');
    } else {
      dispatch(getUserProfile(userId));
      dispatch(getUserPosts(userId));
    }
    setLoading(false);
    // The own id is read when the member changes, not each time the own profile reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, navigation, userId]);

  // A null id never gets past the first effect, so it has to be answered here with the notice. For
  // the other cases without a message the frame shows loading, which also covers the moment before
  // the redirect takes over.
  if (isOwn || userId === null || unavailable || isLoading || !member) {
    const message = userId === null || unavailable ? 'This profile is not available.' : undefined;
    return (
      <ScreenFrame loading={!message} testID="profile">
        <CommonHeader logo navigation={navigation} />
        <Text style={styles.unavailable}>{message}</Text>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame testID="profile">
      <CommonHeader logo navigation={navigation} />
      <ProfilePostsList
        userId={userId}
        page={posts}
        profile={profile}
        navigation={navigation}
        testID="profile-posts"
        header={
          <ProfileHeader
            member={member}
            profile={profile}
            recommended={recommendedFor(recommendedPage, userId)}
            onFollow={() => dispatch(followUser(member.id))}
            onFollowers={() => openRoute(navigation, 'push', 'FollowUsersList', { userId })}
            onFollowing={() =>
              openRoute(navigation, 'push', 'FollowUsersList', { userId, activeTabIndex: 2 })
            }
            onOpenMember={(id) => navigation.push('Profile', { userId: id })}
            onMessageOpened={(params) => openRoute(navigation, 'navigate', 'Messages', params)}
          />
        }
      />
    </ScreenFrame>
  );
}

/** True once the member's profile was asked for, the request ended and still nothing came. */
function useUnavailable(member: unknown, isFullLoading: boolean, userId: unknown): boolean {
  // Remembers that loading was seen running for this member. Without it the idle state before the
  // first request would look like a request that ended with nothing. A ref is enough, since
  // nothing is drawn from it.
  const hasLoaded = useRef(false);
  const [isUnavailable, setUnavailable] = useState(false);
  // Declared before the effect below so that it runs first: if loading is already on at mount, the
  // reset must not wipe out what that effect records.
  useEffect(() => {
    hasLoaded.current = false;
    setUnavailable(false);
  }, [userId]);
  // Loading going from true to false without a record sets the flag, and a record arriving later
  // clears it.
  useEffect(() => {
    if (isFullLoading) hasLoaded.current = true;
    else if (hasLoaded.current) setUnavailable(!member);
  }, [isFullLoading, member]);
  // The flag is corrected only after a render, so checking the member again keeps the notice from
  // showing in the render where the record arrives.
  return isUnavailable && !member;
}

const styles = StyleSheet.create({
  unavailable: { marginTop: 60, textAlign: 'center', fontSize: 16, color: colors.secondaryText },
});
