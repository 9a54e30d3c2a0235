// Inviting friends into a forum: each one once from this screen, and the app invitation for the rest.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Id } from '../core/records/types';
import { colors, getColorNameByTier, tierColor } from '../core/theme/colors';
import { CommonHeader } from '../core/ui/CommonHeader';
import { Icon } from '../core/ui/icons';
import { MainButton } from '../core/ui/MainButton';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { SearchField } from '../core/ui/SearchField';
import { inviteFriends } from '../people/invitation/inviteFriends';
import { UserRow } from '../people/rows/UserRow';
import { getFriendsListForForum, inviteToForum } from '../state/actions';
import type { RootState } from '../state/rootState';
import { useForumNavigation, useForumRoute } from './forumNavigation';
import { byName, membersOf, sameId } from './forumRules';
import { recordKey } from '../core/records/readers';

/**
 * Lists the friends stored for one forum and lets each be invited. Two sources decide whether a
 * row reads "Invited": the server's is_invited flag, and the ids pressed since this screen was
 * opened.
 */
export function ForumInviteMembers() {
  const navigation = useForumNavigation();
  const { params } = useForumRoute<'ForumInviteMembers'>();
  const forumId = params.forum;
  const dispatch = useDispatch();
  // Lists are kept per forum under a string key, so a numeric 7 and a '7' from the route find the
  // same one. The entry is undefined until a list for this forum has been stored.
  const stored = useSelector((s: RootState) => s.App.friendsList[String(forumId)]);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const profile = useSelector((s: RootState) => s.App.profile);
  const [search, setSearch] = useState('');
  // Ids are held as strings, so 21 and '21' count as one member. The set starts empty each time
  // the screen is mounted and takes nothing from the server's flags, which is why a friend invited
  // earlier can be invited once more from here.
  const [invitedHere, setInvitedHere] = useState<ReadonlySet<string>>(new Set());

  // Asks for the list on opening and again if the route changes to another forum.
  useEffect(() => {
    dispatch(getFriendsListForForum(forumId));
  }, [dispatch, forumId]);

  // Filtering happens on the device: typing in the search field recomputes this list and sends no
  // request.
  const shown = useMemo(() => byName(membersOf(stored), search), [stored, search]);

  // Notes the id first and then sends the request, so the row turns to "Invited" without waiting
  // for an answer. For friend 22, marked by the server, the first press passes the check and
  // sends; the second finds '22' in the set and returns.
  const invite = (userId: Id) => {
    const key = String(userId);
    // One invitation per member from this screen; a second press sends nothing.
    if (invitedHere.has(key)) return;
    // A new Set is needed because React compares state by identity: adding to the old one would
    // leave the reference unchanged and the rows might not be drawn again. The add method returns
    // the set itself, so the expression is the new state.
    setInvitedHere((ids) => new Set(ids).add(key));
    dispatch(inviteToForum(forumId, userId));
  };

  // The "No users found." text is held back while loading, so an empty list is not reported before
  // the friends have arrived. A row's isDone affects how it looks; the limit of one invitation is
  // enforced in invite.
  return (
    <ScreenFrame colored testID="forum-invite-members">
      <CommonHeader title="Invite friends" back onBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchField value={search} onChangeText={setSearch} testID="forum-invite-search" />
      </View>
      <FlatList
        data={shown}
        keyExtractor={recordKey}
        renderItem={({ item }) => (
          <UserRow
            item={item}
            navigation={navigation}
            buttonText="Invite"
            doneButtonText="Invited"
            isDone={invitedHere.has(String(item.id)) || item.is_invited === true}
            onButtonPress={invite}
            icon={<Icon family="invite" color={getColorNameByTier(item.tier)} size={16} />}
            whiteIcon={<Icon family="invited" color="white" size={16} />}
            isMe={sameId(item.id, profile.id)}
            isAdmin={profile.isAdmin === true}
          />
        )}
        ListEmptyComponent={isLoading ? null : <Text style={styles.empty}>No users found.</Text>}
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => undefined}
            tintColor={tierColor(profile.tier)}
          />
        }
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="forum-invite-list"
      />
      <View style={styles.bottom}>
        <MainButton
          title="Invite Friends"
          color={tierColor(profile.tier)}
          onPress={() => void inviteFriends()}
          testID="forum-invite-friends"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The list's flex takes the height left between the search field and the bottom button, which
 * keeps the button in place below the scrolling rows.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 15, color: colors.secondaryText },
  bottom: { paddingHorizontal: 16, paddingBottom: 16 },
});
