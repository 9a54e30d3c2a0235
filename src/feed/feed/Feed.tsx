// The member's feed: post cards in the server's order, pull to refresh, paging at the list's end.
// As the screen a signed-in member lands on, it also registers the phone's push token, follows the
// launch link and tells the member the answer to a verification request.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import type { PostRecord } from '../../core/records/types';
import { isRecord, recordKey } from '../../core/records/readers';
import { countUnread } from '../../notifications/unreadCount';
import type { RootState } from '../../state/rootState';
import { colors, tierColor } from '../../core/theme/colors';
import { HomeHeader } from '../../core/ui/HomeHeader';
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { useTouchPull } from '../../core/ui/useTouchPull';
import { useTabReselect } from '../../core/navigation/useTabReselect';
import {
  getFeed,
  getMyFollowing,
  getNotifications,
  getProfile,
  getRecommendedusers,
  getRegistrationIds,
} from '../../state/actions';
import { pageNext, pageResults } from '../../state/pages';
import { FeedCard } from '../card/FeedCard';
import { LazyConversationUsersPicker } from '../share/LazyConversationUsersPicker';
import { LazyShareModal } from '../share/LazyShareModal';
import { useLaunchLink } from './useLaunchLink';
import { usePushRegistration } from './usePushRegistration';
import { useVerificationResult } from './useVerificationResult';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type FeedNavigation = NativeStackNavigationProp<ParamList, 'Feed'>;

// Kept under this name for the screens that import it from the feed.

// Cards redraw only when their post changes, not each time the list grows.
const Card = memo(FeedCard);

// Shown once, after the verification ends: loaded only then.
const VerificationResultModal = lazyWhenShown(() =>
  import('./VerificationResultModal').then((m) => m.VerificationResultModal),
);

/** The feed's posts, each shown once even when a page repeats a post of an earlier one. */
function distinctPosts(results: unknown[]): PostRecord[] {
  const seen = new Set<string>();
  const posts: PostRecord[] = [];
  for (const post of results) {
    if (!isRecord(post)) continue;
    const key = String(post.id);
    if (seen.has(key)) continue;
    seen.add(key);
    posts.push(post as unknown as PostRecord);
  }
  return posts;
}

export function Feed() {
  const navigation = useNavigation<FeedNavigation>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const feed = useSelector((s: RootState) => s.App.feed);
  const isFeedLoading = useSelector((s: RootState) => s.App.isFeedLoading);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const profile = useSelector((s: RootState) => s.App.profile);
  const notifications = useSelector((s: RootState) => s.App.notifications);
  const fcmIds = useSelector((s: RootState) => s.App.fcmIds);

  const posts = useMemo(() => distinctPosts(pageResults(feed)), [feed]);
  const next = pageNext(feed);
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);
  // The next-page address last asked for: it is not asked for again while it loads.
  const requestedNext = useRef<string | undefined>(undefined);
  const [isShareVisible, setShareVisible] = useState(false);
  const [sharedPost, setSharedPost] = useState<PostRecord>();

  useEffect(() => {
    dispatch(getRegistrationIds());
    dispatch(getNotifications());
  }, [dispatch]);
  usePushRegistration(fcmIds);
  useLaunchLink(navigation);
  const verification = useVerificationResult(profile);

  const refresh = useCallback(() => {
    dispatch(getFeed());
    dispatch(getProfile());
    dispatch(getMyFollowing());
    dispatch(getRecommendedusers());
  }, [dispatch]);
  const list = useRef<FlatList<PostRecord>>(null);
  useTabReselect(list, refresh);
  useTouchPull(list, refresh);

  // Reads the store itself: the list may call again before the screen has redrawn.
  const loadMore = useCallback(() => {
    const app = store.getState().App;
    const nextUrl = pageNext(app.feed);
    if (!nextUrl || app.isFeedLoading) return;
    if (app.isLoading && requestedNext.current === nextUrl) return;
    requestedNext.current = nextUrl;
    dispatch(getFeed(nextUrl));
  }, [dispatch, store]);

  const openShare = useCallback((post: PostRecord) => {
    setSharedPost(post);
    setShareVisible(true);
  }, []);
  const closeShare = useCallback(() => setShareVisible(false), []);

  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => <Card item={item} navigation={navigation} onSharePress={openShare} />,
    [navigation, openShare],
  );

  const isPageLoading = isLoading && next !== undefined && requestedNext.current === next;
  const spinnerColour = tierColor(profile.tier);

  return (
    <ScreenFrame>
      <HomeHeader
        tier={profile.tier}
        unreadCount={unreadCount}
        onSearchPress={() => navigation.navigate('UsersSearch')}
        onBellPress={() => navigation.navigate('Notifications')}
        navigation={navigation}
      />
      {posts.length === 0 && isFeedLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={spinnerColour}
          style={styles.topSpinner}
          testID="feed-loading"
        />
      ) : null}
      <FlatList
        ref={list}
        data={posts}
        keyExtractor={recordKey}
        renderItem={renderItem}
        style={styles.list}
        testID="feed-list"
        ListEmptyComponent={
          <Text style={styles.empty} testID="feed-empty">
            No feed
          </Text>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {posts.length > 0 && (isFeedLoading || isPageLoading) ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                color={spinnerColour}
                testID="feed-footer-loading"
              />
            ) : null}
            <View style={styles.clearance} />
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={isFeedLoading} onRefresh={refresh} tintColor={spinnerColour} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        // A long feed stays light: only the cards near the screen are drawn, in the browser too. The
        // first cards drawn stay for good (for a quick way back to the top): three fill the screen.
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={4}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <LazyShareModal
        visible={isShareVisible}
        post={sharedPost}
        onClose={closeShare}
        user={profile}
        navigation={navigation}
        messengerPicker={LazyConversationUsersPicker}
      />
      <VerificationResultModal
        visible={verification.isVisible}
        profile={profile}
        onAcknowledge={verification.acknowledge}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  topSpinner: { marginVertical: 16 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.secondaryText },
  footer: { paddingTop: 12 },
  // Room below the last card so it can scroll clear of the tab bar.
  clearance: { height: 250 },
});
