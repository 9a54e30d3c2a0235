// Test harness of the post card: a real store whose feed and profile come from real success
// actions, a stack whose first screen lists the feed's cards, and the screens the card opens.
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider, useSelector } from 'react-redux';
import type { PostRecord } from '../core/records/types';
import type { RootState } from '../state/rootState';
import { successType } from '../core/store/actionNames';
import { APP_GET_FULL_FEED, APP_GET_PROFILE } from '../state/actionTypes';
import { pageResults } from '../state/pages';
import { recordingStore } from './recordingStore';
import { FeedCard, type FeedCardProps } from '../feed/card/FeedCard';
import { recordKey } from '../core/records/readers';

/**
 * `fixturePost` numbers authors from 20 + id, so posts with positive ids never belong to this
 * member.
 */
export const MEMBER_ID = 7;

const Stack = createNativeStackNavigator();

/**
 * Stands in for the screens a card can open and prints their params as JSON, so a test can check
 * what the card passed.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * The profile and feed are dispatched before the render, so the cards find both in the store on
 * their first draw. `cardProps` goes to every card alike.
 */
export function renderFeed(posts: PostRecord[], cardProps: Omit<FeedCardProps, 'item'> = {}) {
  const harness = recordingStore();
  act(() => {
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: { id: MEMBER_ID, tier: 1 } });
    harness.store.dispatch({ type: successType(APP_GET_FULL_FEED), payload: { results: posts, next: null } });
  });

  // Defined inside `renderFeed` to close over `cardProps` and `posts`. It is created once per
  // call, so its identity holds across redraws and the list isn't remounted.
  function Feed() {
    const feed = useSelector((s: RootState) => s.App.feed);
    // `FlatList` draws 10 items at first by default; `posts.length` puts all cards in the first
    // render, so the twelfth of 12 posts can be found without scrolling.
    return (
      <FlatList
        data={pageResults<PostRecord>(feed)}
        keyExtractor={recordKey}
        renderItem={({ item }) => <FeedCard item={item} {...cardProps} />}
        initialNumToRender={posts.length}
      />
    );
  }

  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Feed} />
          <Stack.Screen name="Profile" component={Opened} />
          <Stack.Screen name="Hashtags" component={Opened} />
          <Stack.Screen name="Comments" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The stack's screens and their params, bottom to top. */
  const stack = () =>
    ref.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params as unknown })) ?? [];
  // Filters the recorded actions at the moment of the call, so call it again after each
  // interaction.
  const sent = (type: string) => harness.actions.filter((a) => a.type === type);
  return { ...harness, view, ref, stack, sent };
}

/** A post by another member, with everything a card can show. */
export function fixturePost(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  // Post 3 gets author 23 and a creation time five minutes ago. `fields` is spread last and
  // shallowly: an `author` passed in replaces the whole author, so it must bring its own id, tier
  // and names.
  return {
    id,
    author: { id: 20 + id, tier: 2, first_name: 'Ada', last_name: 'Lovelace' },
    caption: 'A post',
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    location: null,
    media: [],
    original_post: null,
    citations_count: 0,
    comment_count: 0,
    share_count: 0,
    forum: null,
    user_rating: null,
    ...fields,
  };
}
