// A forum's own screen: its card, then its posts, with "Post in Forum" for those who may post.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ForumRecord, PostRecord } from '../core/records/types';
import { colors, getColorNameByTier, tierColor } from '../core/theme/colors';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { FeedCard } from '../feed/card/FeedCard';
import { countUnread } from '../notifications/unreadCount';
import { HomeHeader } from '../core/ui/HomeHeader';
import { LazyShareModal } from '../feed/share/LazyShareModal';
import { LazyConversationUsersPicker } from '../feed/share/LazyConversationUsersPicker';
import { clearForumPostsIncrements, getForum, getForumPosts } from '../state/actions';
import { pageResults } from '../state/pages';
import type { RootState } from '../state/rootState';
import { ForumCard } from './card/ForumCard';
import { HexIcon } from './card/HexIcon';
import { useForumNavigation, useForumRoute } from './forumNavigation';
import { canPostInForum, postsCount } from './forumRules';
import { recordKey } from '../core/records/readers';

/**
 * Passed below as `shareContent`, so it replaces the share sheet's text altogether: for a post in
 * forum 7 the sheet gets the link ending in forum/7, without the typed message or the post's own
 * link.
 */
export const forumShareText = (id: unknown) =>
  `Please checkout this Vorn forum - myvornapp://forum/${String(id)}`;

/**
 * Reads the forum and its posts from the store by the route's id and asks for both on opening; the
 * answers come back through the selectors, not through the dispatch calls.
 */
export function ForumPosts() {
  const navigation = useForumNavigation();
  const { params } = useForumRoute<'ForumPosts'>();
  const dispatch = useDispatch();
  // The store's maps are read by text key, so a numeric id 7 becomes "7"; both selectors below
  // must use the same key.
  const key = String(params.forum.id);
  const loaded = useSelector((s: RootState) => s.App.forumDetails[key]);
  const storedPosts = useSelector((s: RootState) => s.App.forumPosts[key]);
  const increments = useSelector((s: RootState) => s.App.forumPostIncrements);
  // One flag for the App state rather than one per forum. While it is true the spinner shows and
  // the "No forum posts found!" text is held back, so an empty list isn't announced during
  // loading.
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const profile = useSelector((s: RootState) => s.App.profile);
  const notifications = useSelector((s: RootState) => s.App.notifications);

  // Until the store has this forum, the record from the route is drawn, so the card has something
  // to show from the first render; the stored one takes over once it is there.
  const forum: ForumRecord = (loaded ?? params.forum) as ForumRecord;
  // Recomputed only when the stored page changes, so other store updates leave the list with the
  // same `data` reference.
  const posts = useMemo(() => pageResults<PostRecord>(storedPosts), [storedPosts]);
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);
  // Closing the dialog only lowers the visible flag; the post stays here until another one is
  // shared, so the dialog still has its content while it fades out.
  const [sharedPost, setSharedPost] = useState<PostRecord>();
  const [isShareVisible, setShareVisible] = useState(false);
  // The colour value for text and spinner; the icon further down takes a colour name instead,
  // hence the second lookup by the same tier.
  const colour = tierColor(profile.tier);

  // Runs on mount and again if the route switches to another forum. On such a switch the cleanup
  // comes first, so the increments of the forum being left are cleared before the new one is
  // requested; it also runs on unmount.
  useEffect(() => {
    dispatch(getForumPosts(params.forum.id));
    dispatch(getForum(params.forum.id));
    return () => {
      dispatch(clearForumPostsIncrements());
    };
  }, [dispatch, params.forum.id]);

  // Sets the post and the flag together, so the dialog opens with the right post. The empty
  // dependency list is fine because state setters never change, and it gives the cards a stable
  // handler.
  const openShare = useCallback((post: PostRecord) => {
    setSharedPost(post);
    setShareVisible(true);
  }, []);

  // Built as an element, not as a component defined in here: a new component type on each render
  // would make the list remount the card and lose its state. The increments go into the card's
  // count, and the post button depends on the forum record currently in use, so it can appear or
  // vanish once the stored one arrives.
  const header = (
    <View>
      <ForumCard
        forum={forum}
        navigation={navigation}
        profile={profile}
        isInside
        postsCount={postsCount(forum, increments)}
      />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Posts
        </Text>
        {canPostInForum(forum) ? (
          <Pressable
            onPress={() => navigation.navigate('CreatePostForum', { forum: { ...forum } })}
            accessibilityRole="button"
            accessibilityLabel="Post in Forum"
            style={styles.postButton}
            testID="forum-post-in"
          >
            <HexIcon family="forum_post" color={getColorNameByTier(profile.tier)} width={30} />
            <Text style={[styles.postText, { color: colour }]}>Post in Forum</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // The dialog sits beside the list rather than in a row, so one instance serves all posts and
  // isn't lost when a row is recycled. Handing it the picker is what makes it offer "Share in
  // Messenger".
  return (
    <ScreenFrame testID="forum-posts">
      <HomeHeader
        tier={profile.tier}
        unreadCount={unreadCount}
        onSearchPress={() => navigation.navigate('UsersSearch')}
        onBellPress={() => navigation.navigate('Notifications')}
        navigation={navigation}
      />
      <FlatList
        data={posts}
        keyExtractor={recordKey}
        renderItem={({ item }) => (
          <FeedCard item={item} navigation={navigation} onSharePress={openShare} isForumPost />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isLoading ? null : (
            <Text style={styles.empty} testID="forum-posts-empty">
              No forum posts found!
            </Text>
          )
        }
        ListFooterComponent={<View style={styles.clearance} />}
        refreshControl={
          <RefreshControl refreshing={isLoading} onRefresh={() => undefined} tintColor={colour} />
        }
        style={styles.list}
        testID="forum-posts-list"
      />
      <LazyShareModal
        visible={isShareVisible}
        post={sharedPost}
        onClose={() => setShareVisible(false)}
        user={profile}
        navigation={navigation}
        shareContent={forumShareText(forum.id)}
        messengerPicker={LazyConversationUsersPicker}
      />
    </ScreenFrame>
  );
}

/**
 * `clearance` is an empty footer 120 high that lets the last post scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.darkGrey },
  postButton: { flexDirection: 'row', alignItems: 'center' },
  postText: { marginLeft: 6, fontSize: 14, fontWeight: 'bold' },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 16, color: colors.secondaryText },
  clearance: { height: 120 },
});
