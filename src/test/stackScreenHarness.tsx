// Test harness of one screen of a stack: the real store (its state built by real actions, its
// workers answering through a fake server), the screen first, and stand-ins for the screens it opens.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { AnyAction } from '../core/store/types';
import { setNavigator } from '../core/navigation/NavigationService';
import { recordingStore } from './recordingStore';

const Stack = createNativeStackNavigator();

function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const OPENED = ['UsersSearch', 'Notifications', 'Comments', 'Profile', 'FeedDetails', 'Hashtags', 'Messages'];

export interface StackScreenSetup {
  name: string;
  component: React.ComponentType;
  params?: object;
  /** Actions that build the state before the screen is drawn. */
  state?: AnyAction[];
  /** A screen below the tested one, so that going back has somewhere to go. */
  below?: boolean;
  /** Further routes the stack holds (a build with forums adds `ForumPosts`). */
  extraRoutes?: string[];
}

export function renderStackScreen({
  name,
  component,
  params,
  state = [],
  below,
  extraRoutes = [],
}: StackScreenSetup) {
  const harness = recordingStore();
  act(() => state.forEach((action) => harness.store.dispatch(action)));
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const first = harness.actions.length;
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref} onReady={() => setNavigator(ref)}>
        <Stack.Navigator
          initialRouteName={below ? 'Below' : name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {below ? <Stack.Screen name="Below" component={Opened} /> : null}
          <Stack.Screen name={name} component={component} initialParams={params} />
          {[...OPENED, ...extraRoutes]
            .filter((route) => route !== name)
            .map((route) => (
              <Stack.Screen key={route} name={route} component={Opened} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (below) act(() => (ref.navigate as (n: string, p?: object) => void)(name, params));
  const dispatch = (action: AnyAction) => act(() => void harness.store.dispatch(action));
  /** Actions of this type dispatched since the screen was drawn, in order. */
  const sent = (type: string) => harness.actions.slice(first).filter((a) => a.type === type);
  return { ...harness, view, ref, dispatch, sent };
}
