// A member's posts under a profile header: post cards that page in near the end, and the share
// modal they open. Used by another member's profile and by the member's own.
import React, { memo, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { PostRecord, UserRecord } from '../../core/records/types';
import { isRecord, recordKey } from '../../core/records/readers';
import type { CardNavigation } from '../../feed/card/FeedCard';
import { FeedCard } from '../../feed/card/FeedCard';
import { LazyShareModal } from '../../feed/share/LazyShareModal';
import { LazyConversationUsersPicker } from '../../feed/share/LazyConversationUsersPicker';
import { getUserPosts, type ActionId } from '../../state/actions';
import { pageNext, pageResults } from '../../state/pages';

const Card = memo(FeedCard);

export interface ProfilePostsListProps {
  /** Whose posts: the key of the page in the store and of the next-page request. */
  userId: ActionId;
  page: unknown;
  header: React.ReactElement;
  profile: Partial<UserRecord>;
  navigation: CardNavigation;
  /** The list's refresh spinner; pulling starts nothing. */
  refreshing?: boolean;
  refreshColour?: string;
  testID?: string;
}

/** Posts with an id, each once. */
function shownPosts(page: unknown): PostRecord[] {
  const seen = new Set<string>();
  const posts: PostRecord[] = [];
  for (const post of pageResults(page)) {
    if (!isRecord(post) || (typeof post.id !== 'number' && typeof post.id !== 'string')) continue;
    const key = String(post.id);
    if (seen.has(key)) continue;
    seen.add(key);
    posts.push(post as unknown as PostRecord);
  }
  return posts;
}

export function ProfilePostsList({
  userId,
  page,
  header,
  profile,
  navigation,
  refreshing,
  refreshColour,
  testID,
}: ProfilePostsListProps) {
  const dispatch = useDispatch();
  const [sharedPost, setSharedPost] = useState<PostRecord>();
  // A next page is asked for once; the list may report its end again before the page arrives.
  const askedNext = useRef<string | undefined>(undefined);
  const posts = shownPosts(page);
  const next = pageNext(page);

  const loadMore = () => {
    if (!next || askedNext.current === next) return;
    askedNext.current = next;
    dispatch(getUserPosts(userId, next));
  };
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Card item={item} navigation={navigation} onSharePress={setSharedPost} />
    ),
    [navigation],
  );

  return (
    <>
      <FlatList
        data={posts}
        keyExtractor={recordKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.clearance} />}
        initialNumToRender={20}
        onEndReached={loadMore}
        onEndReachedThreshold={0.9}
        style={styles.list}
        testID={testID}
        refreshControl={
          refreshing === undefined ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={noop} tintColor={refreshColour} />
          )
        }
      />
      <LazyShareModal
        visible={!!sharedPost}
        post={sharedPost}
        onClose={() => setSharedPost(undefined)}
        user={profile}
        navigation={navigation}
        messengerPicker={LazyConversationUsersPicker}
      />
    </>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Room below the last card so it can scroll clear of the tab bar.
  clearance: { height: 120 },
});
