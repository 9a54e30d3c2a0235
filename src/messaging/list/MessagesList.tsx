// The member's conversations, newest activity first, live from the document database: unread ones
// in bold with a marker, a search over names, group names and message texts, a button that picks
// people for a new conversation, and swipe-to-delete for oneself.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/rootState';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { useTouchPull } from '../../core/ui/useTouchPull';
import { useTabReselect } from '../../core/navigation/useTabReselect';
import { SearchField } from '../../core/ui/SearchField';
import type { CardNavigation } from '../../feed/card/FeedCard';
import { LazyConversationUsersPicker } from '../../feed/share/LazyConversationUsersPicker';
import { getProfile } from '../../state/actions';
import { memberId } from '../../core/conversations/members';
import { searchConversations, type ShownConversation } from './conversationIndex';
import { ConversationRow } from './ConversationRow';
import { useConversationList } from './useConversationList';

/** What the chat is given of a row: its fields, without the texts kept for searching. */
const chatItem = ({ messages: _messages, ...conversation }: ShownConversation) => conversation;

/**
 * Joins three sources: the profile from the store, the live conversations from
 * `useConversationList`, and the search text held here. The hook delivers the loaded list,
 * `searchConversations` narrows it to `shown`, and the `FlatList` draws that, so a delete or a new
 * message reaches the rows through the hook's data and not through state kept here.
 */
export function MessagesList() {
  const navigation = useNavigation<CardNavigation>();
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const me = memberId(profile.id);
  // A colour name, not a value: icons take the name as it is, while styles look it up in `colors`.
  const colour = getColorNameByTier(profile.tier);
  const [search, setSearch] = useState('');
  // Blanks alone do not count as a search. Typing two spaces leaves this false, so no message
  // texts are requested and the list stays whole.
  const isSearching = search.trim() !== '';
  // `withTexts` asks for the message texts only once there is something to search for, so opening
  // the screen costs no message reads. `isReadingTexts` covers the wait for them and is separate
  // from `isLoading`, which covers the first load of the conversations.
  const { conversations, isLoading, isRefreshing, isReadingTexts, refresh, remove } = useConversationList(
    me,
    {
      withTexts: isSearching,
    },
  );
  const [isPickerOpen, setPickerOpen] = useState(false);
  const list = useRef<FlatList<ShownConversation>>(null);
  // Both hooks get the list's ref and the same `refresh` that the pull control uses, so these ways
  // of refreshing read the same things.
  useTabReselect(list, refresh);
  useTouchPull(list, refresh);

  // Runs once per mount, since `dispatch` keeps its identity. Nothing waits for the answer: the
  // screen draws from the stored profile and follows the store if it changes.
  useEffect(() => {
    dispatch(getProfile());
  }, [dispatch]);

  // The search runs over what is already loaded: once the texts are in, typing reads nothing.
  const shown = useMemo(() => searchConversations(conversations, me, search), [conversations, me, search]);

  // The held texts can be long and the chat has no use for them, so they are stripped from the
  // route parameters. `doc_id` is passed on its own as well as inside `item`.
  const openChat = (conversation: ShownConversation) =>
    navigation.navigate('Messages', { doc_id: conversation.doc_id, item: chatItem(conversation), profile });

  // Passed to the list as an element, not as a function. A function created on each render would
  // be a new component type each time, so the search field would be remounted and lose focus after
  // every letter.
  const header = (
    <View style={styles.tools}>
      <Pressable
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="New message"
        style={[styles.newMessage, { backgroundColor: colors[colour] }]}
        testID="new-message"
      >
        <Icon family="new_message" color={colour === 'yellow' ? 'darkGrey' : 'white'} size={20} />
        <Text style={[styles.newMessageText, colour === 'yellow' && styles.onYellow]}>New Message</Text>
      </Pressable>
      <SearchField value={search} onChangeText={setSearch} testID="messages-search" />
    </View>
  );

  // While texts are still being read, an empty result isn't final, so "No messages!" is held back
  // and a spinner stands below whatever already matches. `keyboardShouldPersistTaps` lets a tap on
  // a result work at once while the keyboard is up, instead of just closing it. `remove` is not
  // awaited, since the row goes when the list data changes.
  return (
    <ScreenFrame loading={isLoading} noBackground testID="messages-list-screen">
      <CommonHeader
        logo
        right={
          <View style={styles.headerIcons}>
            <Pressable
              onPress={() => navigate('UsersSearch')}
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={8}
              style={styles.headerIcon}
              testID="messages-people-search"
            >
              <Icon family="search" color={colour} size={24} />
            </Pressable>
            <Pressable
              onPress={() => navigate('Notifications')}
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              hitSlop={8}
              style={styles.headerIcon}
              testID="messages-notifications"
            >
              <Icon family="notifications" color={colour} size={24} />
            </Pressable>
          </View>
        }
      />
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(c) => c.doc_id}
        renderItem={({ item }) => (
          <ConversationRow
            conversation={item}
            member={me}
            onPress={() => openChat(item)}
            onDelete={() => void remove(item.doc_id)}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isReadingTexts ? null : (
            <Text style={styles.empty} testID="messages-empty">
              No messages!
            </Text>
          )
        }
        ListFooterComponent={
          isReadingTexts ? (
            <ActivityIndicator
              style={styles.searching}
              color={colors[colour]}
              accessibilityLabel="Searching messages"
              testID="messages-searching"
            />
          ) : null
        }
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={refresh} tintColor={colors[colour]} />
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="messages-list"
      />
      <LazyConversationUsersPicker
        visible={isPickerOpen}
        setVisible={setPickerOpen}
        profile={profile}
        navigation={navigation}
      />
    </ScreenFrame>
  );
}

/**
 * Defined at module level so that the list gets the same component type on each render and need
 * not remount the lines between rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` on the content lets it fill the list even with few rows, and `alignSelf` keeps the
 * new-message button as wide as its label instead of the full width. `onYellow` must come after
 * `newMessageText` where they are combined, because the later colour wins.
 */
const styles = StyleSheet.create({
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginLeft: 16, padding: 2 },
  tools: { paddingHorizontal: 16, paddingBottom: 8 },
  newMessage: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
    marginBottom: 12,
  },
  newMessageText: { color: colors.white, fontWeight: 'bold', fontSize: 15, marginLeft: 8 },
  onYellow: { color: colors.darkGrey },
  content: { paddingBottom: 24, flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cardBorder, marginLeft: 88 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.secondaryText },
  searching: { marginTop: 24 },
});
