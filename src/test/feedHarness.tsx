// Test harness of the feed screen: the real store (its state built by real success actions), the
// feed stack's first screen, and stand-ins for the screens the feed opens.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { PostRecord, UserRecord } from '../core/records/types';
import { successType } from '../core/store/actionNames';
import { APP_GET_FCM_ID, APP_GET_FULL_FEED, APP_GET_PROFILE } from '../state/actionTypes';
import { recordingStore } from './recordingStore';
import { Feed } from '../feed/feed/Feed';

const Stack = createNativeStackNavigator();

function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export const MEMBER: Partial<UserRecord> = { id: 7, tier: 2, first_name: 'Dana', last_name: 'Demo' };

export interface FeedSetup {
  profile?: Partial<UserRecord>;
  posts?: PostRecord[];
  next?: string | null;
}

export function renderFeedScreen({ profile = MEMBER, posts, next = null }: FeedSetup = {}) {
  const harness = recordingStore();
  act(() => {
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: profile });
    if (posts)
      harness.store.dispatch({ type: successType(APP_GET_FULL_FEED), payload: { results: posts, next } });
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Feed} />
          <Stack.Screen name="FeedDetails" component={Opened} />
          <Stack.Screen name="UsersSearch" component={Opened} />
          <Stack.Screen name="Notifications" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => void harness.store.dispatch(action));
  /** Actions of this type, in order. */
  const sent = (type: string) => harness.actions.filter((a) => a.type === type);
  /** The request actions dispatched from `from` on (workers' own flags left out). */
  const requestsSince = (from: number) =>
    harness.actions
      .slice(from)
      .map((a) => a.type)
      .filter((t) => t.endsWith('_REQUEST'));
  const loadDevices = (results: unknown) =>
    dispatch({ type: successType(APP_GET_FCM_ID), payload: { results } });
  return { ...harness, view, ref, dispatch, sent, requestsSince, loadDevices };
}

/** Lets pending storage reads and the effects they start run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
