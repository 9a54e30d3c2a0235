// A forum's members, with a follow button each, a name search and the app invitation.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { colors, tierColor } from '../core/theme/colors';
import { CommonHeader } from '../core/ui/CommonHeader';
import { MainButton } from '../core/ui/MainButton';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { SearchField } from '../core/ui/SearchField';
import { inviteFriends } from '../people/invitation/inviteFriends';
import { FollowUserRow } from '../people/rows/FollowUserRow';
import { getForumMembers } from '../state/actions';
import type { RootState } from '../state/rootState';
import { useForumNavigation, useForumRoute } from './forumNavigation';
import { byName, membersOf } from './forumRules';
import { recordKey } from '../core/records/readers';

/**
 * Shows whatever members the store holds for the forum named by the route, filtered by the search
 * text. The following itself is left to FollowUserRow, which gets the member's own profile for
 * that.
 */
export function ForumMembers() {
  const navigation = useForumNavigation();
  const { params } = useForumRoute<'ForumMembers'>();
  const dispatch = useDispatch();
  // The store's maps use string keys, so the id is turned into one once and serves both the member
  // list and the forum's details.
  const key = String(params.forum.id);
  // Undefined until members of this forum have been stored; the list then comes out empty and the
  // "No forum members found." text is shown.
  const stored = useSelector((s: RootState) => s.App.forumMembers[key]);
  const profile = useSelector((s: RootState) => s.App.profile);
  // The details are read but not requested here, so they are present just when something else has
  // already loaded this forum.
  const loaded = useSelector((s: RootState) => s.App.forumDetails[key]);
  const [search, setSearch] = useState('');

  // Depends on the id and not on the forum object, so a new object for the same forum does not
  // cause another request.
  useEffect(() => {
    dispatch(getForumMembers(params.forum.id));
  }, [dispatch, params.forum.id]);

  // Recomputed when the stored page or the text changes. The search works on the members already
  // in the store and asks the server for nothing.
  const shown = useMemo(() => byName(membersOf(stored), search), [stored, search]);
  // The stored title wins over the one in the route, which may be older or absent. Opened with {
  // id: 7 } and no stored details, the title is ''.
  const title = loaded?.title ?? params.forum.title ?? '';

  // Unlike the invitation screen, this one does not look at the loading state, so the empty text
  // also appears while the first request is under way.
  return (
    <ScreenFrame colored testID="forum-members">
      <CommonHeader title={title} back onBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchField value={search} onChangeText={setSearch} testID="forum-members-search" />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Members
      </Text>
      <FlatList
        data={shown}
        keyExtractor={recordKey}
        renderItem={({ item }) => <FollowUserRow item={item} navigation={navigation} profile={profile} />}
        ListEmptyComponent={<Text style={styles.empty}>No forum members found.</Text>}
        ListFooterComponent={<View style={styles.strip} />}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="forum-members-list"
      />
      <View style={styles.bottom}>
        <MainButton
          title="Invite Friends"
          color={tierColor(profile.tier)}
          onPress={() => void inviteFriends()}
          testID="forum-members-invite"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The strip is blank space after the last row, which keeps it clear of the button's area when the
 * list is scrolled to its end.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.darkGrey,
  },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 15, color: colors.secondaryText },
  strip: { height: 24 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16 },
});
