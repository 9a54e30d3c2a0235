// The verified tab: until explore opens, a countdown of the verification approvals still needed;
// then the verified members' posts under the search and filter bar. The unfiltered list loads
// again each time the tab comes to the front.
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigateAnywhere } from '../core/navigation/useNavigateAnywhere';
import type { PostRecord } from '../core/records/types';
import { isRecord, recordKey } from '../core/records/readers';
import type { RootState } from '../state/rootState';
import { colors, tierColor } from '../core/theme/colors';
import { HomeHeader } from '../core/ui/HomeHeader';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { getCountdown, getFiltredFeed } from '../state/actions';
import { pageResults } from '../state/pages';
import { countUnread } from '../notifications/unreadCount';
import { FeedCard, type CardNavigation } from '../feed/card/FeedCard';
import { LazyShareModal } from '../feed/share/LazyShareModal';
import { LazyConversationUsersPicker } from '../feed/share/LazyConversationUsersPicker';
import { CountdownPanel } from './CountdownPanel';
import { SearchFilterBar } from './SearchFilterBar';
import { countdownValue, isExploreOpen } from './exploreFilters';

/**
 * Skips drawing a card again while its props are the same objects. That only works because
 * cardNavigation and openShare below keep their identity between renders.
 */
const Card = memo(FeedCard);
const UNFILTERED = { data: {} };

/**
 * Two gates decide what is drawn. The frame shows its loading state until the store holds a
 * results array; after that the countdown picks the list or the panel. With results loaded and a
 * countdown of 25 the panel shows, and so it does while the countdown itself has not arrived.
 */
export function Explore() {
  const dispatch = useDispatch();
  const { navigation, navigateTo } = useNavigateAnywhere();
  const explore = useSelector((s: RootState) => s.App.explore);
  const countdown = useSelector((s: RootState) => s.App.countdown);
  const profile = useSelector((s: RootState) => s.App.profile);
  const notifications = useSelector((s: RootState) => s.App.notifications);
  // Driven by focus alone: false while the screen is in front, true once it loses focus. Only the
  // countdown panel reads it.
  const [isPaused, setPaused] = useState(false);
  const [isShareVisible, setShareVisible] = useState(false);
  // Closing the share modal clears only the visible flag, so the last shared post stays here until
  // another one is chosen.
  const [sharedPost, setSharedPost] = useState<PostRecord>();

  // Runs once per mount, as dispatch keeps its identity. Unlike the list, the countdown is not
  // asked for again when the tab returns to the front.
  useEffect(() => {
    dispatch(getCountdown());
  }, [dispatch]);
  // Also the first load: the screen gains focus when it is first shown.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay stable through useCallback: a new function on each render would run
      // the effect again, and each run sends a request.
      dispatch(getFiltredFeed(UNFILTERED));
      setPaused(false);
      // Runs when the screen loses focus or unmounts, so the video does not go on playing behind
      // another screen.
      return () => setPaused(true);
    }, [dispatch]),
  );

  // Cards open routes of other stacks too (hashtags, chats), wherever the map holds them.
  const cardNavigation = useMemo<CardNavigation>(
    () => ({ navigate: navigateTo as unknown as CardNavigation['navigate'], push: navigation.push }),
    [navigateTo, navigation],
  );
  // Both updates are batched into one render, so the modal does not open with the previous post.
  const openShare = useCallback((post: PostRecord) => {
    setSharedPost(post);
    setShareVisible(true);
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <Card item={item} navigation={cardNavigation} onSharePress={openShare} />
    ),
    [cardNavigation, openShare],
  );

  // Tests for the array, not its length, so a loaded but empty list ends the loading state and
  // reaches the "No posts found!" text.
  const hasResults = isRecord(explore) && Array.isArray(explore.results);
  // Drops entries that are not records, so the key extractor and the cards are handed records
  // only.
  const posts = pageResults<PostRecord>(explore).filter(isRecord) as PostRecord[];
  // Counts again only when the notifications in the store change, not on each render caused by
  // sharing or pausing.
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);

  return (
    <ScreenFrame loading={!hasResults} testID="screen-Explore">
      <HomeHeader
        tier={profile.tier}
        unreadCount={unreadCount}
        onSearchPress={() => navigateTo('UsersSearch')}
        onBellPress={() => navigateTo('Notifications')}
        navigation={cardNavigation}
        testIDPrefix="explore"
      />
      {isExploreOpen(countdown) ? (
        <FlatList
          data={posts}
          keyExtractor={recordKey}
          renderItem={renderItem}
          ListHeaderComponent={<SearchFilterBar />}
          ListEmptyComponent={
            <Text style={styles.empty} testID="explore-empty">
              No posts found!
            </Text>
          }
          ListFooterComponent={<View style={styles.clearance} />}
          initialNumToRender={4}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          testID="explore-list"
        />
      ) : (
        <CountdownPanel
          count={countdownValue(countdown)}
          colour={tierColor(profile.tier)}
          paused={isPaused}
        />
      )}
      <LazyShareModal
        visible={isShareVisible}
        post={sharedPost}
        onClose={() => setShareVisible(false)}
        user={profile}
        navigation={cardNavigation}
        messengerPicker={LazyConversationUsersPicker}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.grey },
  // Room below the last card so it can scroll clear of the tab bar.
  clearance: { height: 250 },
});
