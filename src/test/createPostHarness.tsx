// Test harness of the create-post screen: the real store with a member and the lists the pickers
// offer, and a stack that holds the screen with the places it leaves to.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { initialAppState, type AppState } from '../state/AppReducer';
import { recordingStore } from './recordingStore';
import { CreatePost } from '../feed/create/CreatePost';
import { CreatePostForum } from '../feed/create/CreatePostForum';
import type { ForumRecord } from '../core/records/types';

/**
 * Opens the create-post screen on top of a list screen, over a store preloaded with the fixtures
 * below. openCreatePost builds the store, mounts the stack on Feed or Forums, then navigates to
 * the screen under test, so going back has a real route to land on. A forum option chooses the
 * forum variant and its starting screen together. The caller gets the store harness, the render
 * queries and the navigation ref in one object.
 */
const Stack = createNativeStackNavigator();

const Feed = () => <Text>feed screen</Text>;
const Forums = () => <Text>forums screen</Text>;

export const member = {
  id: 10,
  first_name: 'Mila',
  last_name: 'Jovic',
  tier: 2,
  profile_image: { medium_square_crop: 'https://cdn.vorn.test/mila.jpg' },
};

/**
 * Politics carries both image fields while Science has just tier_2, so a screen reading
 * tier_vorn_verified meets a record without it.
 */
export const categories = [
  {
    id: 1,
    name: 'Politics',
    tier_2: 'https://cdn.vorn.test/politics-2.png',
    tier_vorn_verified: 'https://cdn.vorn.test/politics-v.png',
  },
  { id: 2, name: 'Science', tier_2: 'https://cdn.vorn.test/science-2.png' },
];
export const topics = [
  { id: 4, name: 'Elections', image: { medium_square_crop: 'https://cdn.vorn.test/elections.jpg' } },
  { id: 5, name: 'Climate' },
];
export const cities = [
  { city: 'Novi Sad', country_code: 'RS', latitude: 45.2671, longitude: 19.8335 },
  { city: 'Belgrade', country_code: 'RS', latitude: 44.8125, longitude: 20.4612 },
];
export const following = {
  results: [
    { id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1 },
    { id: 22, first_name: 'Marko', last_name: '-', tier: 3 },
  ],
  next: 'https://api.vorn.test/api/v1/users/following/?page=2',
};

/**
 * options.app is spread last and replaces whole keys: { app: { cities: [] } } empties the cities
 * but keeps the member, categories and topics.
 */
export async function openCreatePost(options: { app?: Partial<AppState>; forum?: ForumRecord } = {}) {
  const harness = recordingStore({
    App: {
      ...initialAppState,
      profile: member,
      userCategories: categories,
      trendingTopics: topics,
      cities,
      myFollowing: following,
      ...options.app,
    },
  });
  // The screen is tested by what it dispatches; the workers' server calls have tests of their own.
  harness.stop();
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          initialRouteName={options.forum ? 'Forums' : 'Feed'}
        >
          <Stack.Screen name="Feed" component={Feed} />
          <Stack.Screen name="Forums" component={Forums} />
          <Stack.Screen name="CreatePost" component={CreatePost} />
          <Stack.Screen name="CreatePostForum" component={CreatePostForum} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigation has to follow render, because the ref is attached when the container mounts. The
  // async act lets the resulting updates and effects settle before the caller queries the screen.
  await act(async () => {
    if (options.forum) ref.navigate('CreatePostForum', { forum: options.forum });
    else ref.navigate('CreatePost');
  });
  const current = () => ref.getCurrentRoute()?.name;
  // The filter runs at each call, so a test calls sent again after an event instead of keeping an
  // earlier result.
  const sent = (type: string) => harness.actions.filter((a) => a.type === type);
  return { ...harness, ...view, ref, current, sent };
}
