// Test harness of the info screens: a real store that records its actions, and a small stack that
// starts on a blank screen so that the screen under test can be opened, left and opened again.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { RouteName, RouteParams } from '../core/navigation/routes';
import type { RootState } from '../state/rootState';
import { recordingStore } from './recordingStore';

const Stack = createNativeStackNavigator();

function Start() {
  return <Text>start</Text>;
}

export function renderInStack(
  screens: Partial<Record<RouteName, React.ComponentType>>,
  preloaded?: Partial<RootState>,
) {
  const harness = recordingStore(preloaded);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const open = <K extends RouteName>(name: K, params?: RouteParams[K]) =>
    act(async () => {
      // The ref's overloads need a literal route name; the harness opens any of them.
      (ref.navigate as (n: string, p?: object) => void)(name, params);
    });
  const goBack = () =>
    act(async () => {
      ref.goBack();
    });
  const routes = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...harness, ref, open, goBack, routes };
}
