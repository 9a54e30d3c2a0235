// The followers and the followed accounts of the member or of another member, in two tabs with a
// name search that the server applies to the tab in view.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import type { MemberRecord } from '../../core/records/types';
import { asRecord, asText, isRecord, recordKey } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { SearchField } from '../../core/ui/SearchField';
import { memberId } from '../../core/conversations/members';
import { getMyFollowers, getMyFollowing, getUserFollowers, getUserFollowing } from '../../state/actions';
import { pageNext } from '../../state/pages';
import type { RootState } from '../../state/rootState';
import { inviteFriends } from '../invitation/inviteFriends';
import { openRoute } from '../../core/navigation/openRoute';
import { FollowUserRow } from '../rows/FollowUserRow';
import { FollowTabs, type FollowTab } from './FollowTabs';
import { pageMembers } from './members';

/**
 * Mapping over the keys gives a plain object type, which fits the index signature that the
 * navigation generics ask for; an interface would not.
 */
type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type ListNavigation = NativeStackNavigationProp<ParamList, 'FollowUsersList'>;

/**
 * The route's userId decides whose lists are shown, and the tab decides which stored page is in
 * view. Requests go out through fetchTab, answers come back through the store selectors, and
 * pageMembers turns the page into rows.
 */
export function FollowUsersList() {
  const navigation = useNavigation<ListNavigation>();
  const params = asRecord(useRoute().params);
  // Null stands for the member's own lists and selects the "my" pages and actions below.
  const userId = memberId(params.userId);
  const dispatch = useDispatch();
  // The number 2 opens the followed accounts; a missing or different value opens the followers.
  // The parameter is read for the first render alone, so later the tabs decide.
  const [tab, setTab] = useState<FollowTab>(params.activeTabIndex === 2 ? 2 : 1);
  const [text, setText] = useState('');
  const list = useRef<FlatList<MemberRecord>>(null);
  const profile = useSelector((s: RootState) => s.App.profile);
  const stored = useSelector((s: RootState) =>
    userId === null ? undefined : s.App.userData[String(userId)],
  );
  // Another member's pages are kept per id under a string key, so this is undefined until an
  // answer for that id is stored.
  const page = useSelector((s: RootState) => {
    if (userId === null) return tab === 1 ? s.App.myFollowers : s.App.myFollowing;
    return (tab === 1 ? s.App.followers : s.App.following)[String(userId)];
  });
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  // The header name, the counts and the button colour come from this record; the empty object
  // stands in until the other member's record is in the store.
  const subject = userId === null ? profile : isRecord(stored) ? stored : {};
  const members = pageMembers(page);

  // Tab and text are passed as arguments, not captured, so the function changes just with dispatch
  // or userId. Capturing them would make each keystroke or tab switch run the effect below and
  // load both tabs again.
  const fetchTab = useCallback(
    (which: FollowTab, keyword: string, nextUrl?: string) => {
      if (userId === null)
        dispatch(which === 1 ? getMyFollowers(keyword, nextUrl) : getMyFollowing(keyword, nextUrl));
      else
        dispatch(
          which === 1
            ? getUserFollowers(userId, keyword, nextUrl)
            : getUserFollowing(userId, keyword, nextUrl),
        );
    },
    [dispatch, userId],
  );

  // Both tabs are loaded at the start, so a switch has rows to show without a request of its own.
  // A new userId makes a new fetchTab and loads both again.
  useEffect(() => {
    fetchTab(1, '');
    fetchTab(2, '');
  }, [fetchTab]);
  // Only the tab in view follows the text; the other keeps its last answer.
  const tabNow = useRef(tab);
  // Updated on each render so that the search effect can read the current tab without depending on
  // it; as a dependency, the tab would cause a request at every switch.
  tabNow.current = tab;
  // Typing "an" on tab 1 searches the followers. After a switch to tab 2 the followed accounts
  // stay as they were, until the next change of the text searches them.
  useEffect(() => {
    fetchTab(tabNow.current, text);
  }, [fetchTab, text]);

  // Both tabs share one FlatList, so the offset of the old tab would carry over to the new rows;
  // the jump to the top is not animated, as the content changes at once.
  const switchTab = (next: FollowTab) => {
    setTab(next);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  // Uses the next address of the page in view together with its tab and text. A page without a
  // next address ends the paging, so reaching the end again sends nothing.
  const loadMore = () => {
    const nextUrl = pageNext(page);
    if (nextUrl) fetchTab(tab, text, nextUrl);
  };

  // A threshold of 0.5 asks for more when the end is within half a visible list height. The footer
  // spinner needs rows to stand under, so a first load shows none. Rows receive the signed-in
  // profile, while the invite button takes the tier of the member whose lists these are.
  return (
    <ScreenFrame testID="follow-users-list">
      <CommonHeader
        back
        onBack={() => navigation.goBack()}
        title={`${asText(subject.first_name)} ${asText(subject.last_name)}`}
      />
      <FollowTabs
        active={tab}
        followerCount={subject.follower_count}
        followingCount={subject.following_count}
        onChange={switchTab}
      />
      <View style={styles.tools}>
        <SearchField value={text} onChangeText={setText} />
        <View style={styles.find}>
          <MainButton
            title="Find new accounts"
            outlined
            onPress={() => openRoute(navigation, 'push', 'RecommendedUsersList')}
          />
        </View>
      </View>
      <FlatList
        ref={list}
        data={members}
        keyExtractor={recordKey}
        renderItem={({ item }) => <FollowUserRow item={item} navigation={navigation} profile={profile} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        style={styles.list}
        testID="follow-users"
        ListFooterComponent={
          isLoading && members.length > 0 ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              style={styles.more}
              testID="follow-users-loading"
            />
          ) : null
        }
      />
      <View style={styles.invite}>
        <MainButton
          title="Invite Friends"
          color={colors[getColorNameByTier(subject.tier)]}
          onPress={() => void inviteFriends()}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The list takes the free height, which keeps the invite button below it while the rows scroll.
 */
const styles = StyleSheet.create({
  tools: { paddingHorizontal: 16 },
  find: { marginTop: 10, marginBottom: 6 },
  list: { flex: 1 },
  more: { marginVertical: 12 },
  invite: { padding: 16 },
});
