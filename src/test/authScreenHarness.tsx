// Test harness: one sign-in flow screen inside a small stack, over the real store and its workers.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialAuthState } from '../auth/AuthReducer';
import type { AuthState } from '../core/store/authState';
import type { RouteName } from '../core/navigation/routes';
import { recordingStore } from './recordingStore';

const Stack = createNativeStackNavigator();

const NEIGHBOURS: RouteName[] = [
  'SignIn',
  'SocialAuth',
  'SignUp',
  'AuthAgreement',
  'ContactUs',
  'PhoneVerification',
  'VerificationCode',
  'FPEmail',
  'FPCode',
  'FPPassword',
];

/** Shows which route it stands for and the params it got. */
function StandIn() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface AuthScreenOptions {
  params?: object;
  auth?: Partial<AuthState>;
  /** The route below the screen, where its back arrow leads. */
  from?: RouteName;
}

export async function renderAuthScreen(
  name: RouteName,
  Screen: React.ComponentType,
  options: AuthScreenOptions = {},
) {
  const from = options.from ?? 'SignIn';
  const harness = recordingStore({ Auth: { ...initialAuthState, ...options.auth } });
  const ref = createNavigationContainerRef();
  const utils = render(
    <Provider store={harness.store}>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: from }, { name, params: options.params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} />
          {NEIGHBOURS.filter((n) => n !== name).map((n) => (
            <Stack.Screen key={n} name={n} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Icon fonts finish loading after the first render.
  await act(async () => {});
  return {
    ...harness,
    ...utils,
    route: () => ref.getCurrentRoute()?.name,
    routeParams: () => ref.getCurrentRoute()?.params,
  };
}
