// Test harness of the people screens: the real store (state built by real success actions), one
// stack holding the screen under test, and stand-ins that show the route and parameters opened.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { UserRecord } from '../core/records/types';
import { successType } from '../core/store/actionNames';
import type { AnyAction } from '../core/store/types';
import { APP_GET_PROFILE } from '../state/actionTypes';
import { recordingStore } from './recordingStore';

const Stack = createNativeStackNavigator();

function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const STAND_INS = [
  'Feed',
  'Profile',
  'MyProfile',
  'EditProfile',
  'Settings',
  'ProgressStatus',
  'FollowUsersList',
  'RecommendedUsersList',
  'UsersSearch',
  'Messages',
  'Comments',
  'Hashtags',
] as const;

export const ME: Partial<UserRecord> = {
  id: 5,
  tier: 2,
  first_name: 'Dana',
  last_name: 'Demo',
  email: 'dana@vorn.test',
};

export interface PeopleSetup {
  /** The screen under test, shown first under `route`. */
  screen: React.ComponentType;
  route: (typeof STAND_INS)[number];
  params?: object;
  profile?: Partial<UserRecord> | null;
  /** Success actions dispatched before the first draw. */
  before?: AnyAction[];
}

export function renderPeopleScreen({ screen, route, params, profile = ME, before = [] }: PeopleSetup) {
  const harness = recordingStore();
  act(() => {
    if (profile) harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: profile });
    before.forEach((action) => harness.store.dispatch(action));
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={route}>
          {STAND_INS.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === route ? screen : Opened}
              initialParams={name === route ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const dispatch = (action: AnyAction) => act(() => void harness.store.dispatch(action));
  /** Actions of this type, in order. */
  const sent = (type: string) => harness.actions.filter((a) => a.type === type);
  /** The routes of the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...harness, view, ref, dispatch, sent, stack };
}
