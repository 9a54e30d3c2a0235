// Test harness: a screen of the sign-in stack inside the real store and a stack whose other screens
// only show their name and parameters, so a test sees where a tap led.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { RootState } from '../state/rootState';
import { recordingStore } from './recordingStore';
import { SignIn } from '../auth/screens/SignIn';
import { SocialAuth } from '../auth/screens/SocialAuth';

const Stack = createNativeStackNavigator();

function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OTHERS = ['FPEmail', 'SignUp', 'AuthAgreement', 'ContactUs'];

export async function renderInAuthStack(first: 'SignIn' | 'SocialAuth', preloaded?: Partial<RootState>) {
  const harness = recordingStore(preloaded);
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SignIn" component={SignIn} />
          <Stack.Screen name="SocialAuth" component={SocialAuth} />
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name} component={Shown} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the icon font and the first effects settle, as a member's first look would.
  await act(async () => {});
  return { ...harness, view };
}
