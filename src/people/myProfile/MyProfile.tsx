// The member's own profile: their header and counts, editing and progress behind "Profile", the
// request for the verified tier when it is offered, and their posts.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import { asText } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { memberId } from '../../core/conversations/members';
import { getCategories, getProfile, getUserPosts, requestVerification } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { openRoute } from '../../core/navigation/openRoute';
import { ProfileCounts } from '../profile/ProfileCounts';
import { ProfileName } from '../profile/ProfileName';
import { ProfilePostsList } from '../profile/ProfilePostsList';
import { ownName } from './ownName';
import { ProfileMenuButton } from './ProfileMenuButton';
import { VerificationButton } from './VerificationButton';

/**
 * Restated as a mapped type so that it satisfies the index signature of the navigation's parameter
 * lists, which an interface does not.
 */
type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type MyProfileNavigation = NativeStackNavigationProp<ParamList, 'MyProfile'>;

/**
 * Everything shown comes from the store: the effects send requests, and the selectors pick up the
 * answers. The header does not wait for the posts.
 */
export function MyProfile() {
  const navigation = useNavigation<MyProfileNavigation>();
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  // Null as long as the profile has no usable id; the posts are then neither requested nor looked
  // up, and the header stands alone.
  const ownId = memberId(profile.id);
  // Pages of posts are kept per member under the id as text, the same store that serves other
  // members' profiles. The value is undefined before the first answer.
  const posts = useSelector((s: RootState) => (ownId === null ? undefined : s.App.posts[String(ownId)]));
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const colourName = getColorNameByTier(profile.tier);
  const bio = asText(profile.bio);

  // The stored profile is shown at once and refreshed on each mount. The false asks for the
  // categories without the redirect that the action can otherwise bring.
  useEffect(() => {
    dispatch(getProfile());
    dispatch(getCategories(false));
  }, [dispatch]);
  // Kept apart because the id may arrive later than the mount, and the request then follows by
  // itself. Depending on the id and not on the profile object matters: the answer to getProfile
  // can replace that object, which would request the posts again.
  useEffect(() => {
    if (ownId !== null) dispatch(getUserPosts(ownId));
  }, [dispatch, ownId]);

  // Built as an element because two places use it: on its own without an id, or as the head of the
  // posts list, where it scrolls with the posts. Neither route to the follow lists passes a
  // userId, which makes that screen show the own lists. The verification button needs the number 3
  // exactly, and an empty bio draws no text and so leaves no gap.
  const header = (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <BadgeAvatar uri={profile.profile_image} tier={profile.tier} size="huge" withLogoBg />
      </View>
      <ProfileName member={profile} name={ownName(profile)} />
      <ProfileCounts
        member={profile}
        colour={colors[colourName]}
        onFollowers={() => openRoute(navigation, 'push', 'FollowUsersList')}
        onFollowing={() => openRoute(navigation, 'push', 'FollowUsersList', { activeTabIndex: 2 })}
      />
      <View style={styles.actions}>
        <ProfileMenuButton
          colour={colourName}
          onEdit={() => openRoute(navigation, 'push', 'EditProfile')}
          onProgress={() => openRoute(navigation, 'push', 'ProgressStatus')}
        />
        {profile.verification_status === 3 ? (
          <VerificationButton onPress={() => dispatch(requestVerification())} />
        ) : null}
      </View>
      {bio ? (
        <Text style={styles.bio} testID="profile-bio">
          {bio}
        </Text>
      ) : null}
      <Text style={styles.section} accessibilityRole="header">
        POSTS
      </Text>
    </View>
  );

  // The gear takes the name of the tier's colour, while the list and the counts take the colour
  // value looked up from it. The list gets both an id and a page, so it can be drawn while the
  // page is still undefined.
  return (
    <ScreenFrame testID="my-profile">
      <CommonHeader
        title="My profile"
        right={
          <Pressable
            onPress={() => openRoute(navigation, 'push', 'Settings')}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={10}
            testID="my-profile-settings"
          >
            <Icon family="settings" color={colourName} size={26} />
          </Pressable>
        }
      />
      {ownId === null ? (
        header
      ) : (
        <ProfilePostsList
          userId={ownId}
          page={posts}
          header={header}
          profile={profile}
          navigation={navigation}
          refreshing={isLoading}
          refreshColour={colors[colourName]}
          testID="my-profile-posts"
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The gap separates the menu button from the verification button; when the latter is not offered,
 * the menu button is centred alone.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  avatar: { alignItems: 'center', marginTop: 28 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  bio: { marginTop: 16, marginHorizontal: 24, fontSize: 15, color: colors.black, textAlign: 'center' },
  section: { marginTop: 20, marginHorizontal: 16, fontSize: 15, fontWeight: 'bold', color: colors.darkGrey },
});
