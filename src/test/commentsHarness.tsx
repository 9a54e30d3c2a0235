// Test harness of the comments screen with its real workers: a member in the store, a stack that
// opens the screen for a post, and the server's answers in memory (`fakeServer`).
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { PostRecord, UserRecord } from '../core/records/types';
import { initialAppState } from '../state/AppReducer';
import { Comments } from '../feed/comments/Comments';
import { recordingStore } from './recordingStore';

const Stack = createNativeStackNavigator();
const Feed = () => <Text>feed screen</Text>;

export const commentedPost = (id: number): PostRecord => ({
  id,
  author: { id: 30, tier: 1, first_name: 'Ada', last_name: 'Lovelace' },
  caption: 'Bridges hold',
  created_at: '2024-05-01T09:00:00Z',
  media: [],
  citations_count: 0,
  comment_count: 0,
  forum: null,
});

/** The comments of `post` as `member` opens them; `stop` ends the screen and its workers. */
export async function openComments(member: Partial<UserRecord>, post: PostRecord) {
  const harness = recordingStore({ App: { ...initialAppState, profile: member } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Feed} />
          <Stack.Screen name="Comments" component={Comments} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    ref.navigate('Comments', { item: post } as never);
  });
  await act(async () => {});
  return {
    ...harness,
    stop: () => {
      view.unmount();
      harness.stop();
    },
  };
}
