// Test harness of the forum screens: the real store with a member, and a stack holding every forum
// screen and stand-ins for the places they lead to. Screens are tested by what they dispatch; the
// workers' server calls have tests of their own.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { RouteName, RouteParams } from '../core/navigation/routes';
import type { ForumRecord, UserRecord } from '../core/records/types';
import { initialAppState, type AppState } from '../state/AppReducer';
import { CreateForum } from '../forums/CreateForum';
import { ForumAdminsInvites } from '../forums/ForumAdminsInvites';
import { ForumInviteMembers } from '../forums/ForumInviteMembers';
import { ForumMembers } from '../forums/ForumMembers';
import { ForumPosts } from '../forums/ForumPosts';
import { Forums } from '../forums/Forums';
import { recordingStore } from './recordingStore';

/**
 * Mounts the forum screens in one stack and opens any of them by route name with typed parameters.
 * The stack starts on a neutral Start route and the wanted screen is pushed over it, so back
 * navigation works even for the first screen opened. Places outside the forums share the Elsewhere
 * component, which prints what it was given. Tests then read dispatched actions and the current
 * route, or dispatch actions to change what the screen shows.
 */
const Stack = createNativeStackNavigator();

/** A place a forum screen leads to, showing its route name and parameters. */
function Elsewhere() {
  // useRoute returns the route this instance is rendered for, so one component serves many names:
  // Feed opened without parameters shows {} under the testID elsewhere-Feed.
  const route = useRoute();
  return <Text testID={`elsewhere-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export const member: Partial<UserRecord> = {
  id: 10,
  first_name: 'Mila',
  last_name: 'Jovic',
  tier: 2,
  profile_image: { small_square_crop: 'https://cdn.vorn.test/mila-s.jpg' },
};

/**
 * Overrides come last and replace whole fields: forum(3, { post_count: 0 }) is titled 'Forum 3'
 * with no posts. By default member_count is 2 while members holds one record, so a test that needs
 * them to agree must pass both.
 */
export const forum = (id: number, fields: Partial<ForumRecord> = {}): ForumRecord => ({
  id,
  title: `Forum ${id}`,
  description: 'About things',
  privacy_settings: 'Public',
  country: 'Serbia',
  country_code: 'RS',
  created_at: '2024-03-07T10:00:00Z',
  post_count: 4,
  member_count: 2,
  members: [{ id: 31, tier: 1 }],
  ...fields,
});

/**
 * K ties params to the route, so a call with another screen's parameters fails to compile.
 */
export async function openForumScreen<K extends RouteName>(
  route: K,
  params: RouteParams[K],
  app: Partial<AppState> = {},
) {
  // app is spread after profile, so a test can replace the member as well as add lists.
  const harness = recordingStore({ App: { ...initialAppState, profile: member, ...app } });
  harness.stop();
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="Start">
          <Stack.Screen name="Start" component={Elsewhere} />
          <Stack.Screen name="Forums" component={Forums} />
          <Stack.Screen name="ForumPosts" component={ForumPosts} />
          <Stack.Screen name="ForumMembers" component={ForumMembers} />
          <Stack.Screen name="ForumAdminsInvites" component={ForumAdminsInvites} />
          <Stack.Screen name="ForumInviteMembers" component={ForumInviteMembers} />
          <Stack.Screen name="CreateForum" component={CreateForum} />
          {['CreatePostForum', 'UsersSearch', 'Notifications', 'Profile', 'Feed', 'Comments'].map((name) => (
            <Stack.Screen key={name} name={name} component={Elsewhere} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    // The cast is needed because navigate's overloads don't accept a generic route name. A null
    // params is passed on as undefined, meaning no parameters.
    (ref.navigate as (name: string, params?: object) => void)(route, params ?? undefined);
  });
  const sent = (type: string) => harness.actions.filter((a) => a.type === type);
  // Returns the whole route, so tests can check its parameters as well as its name; it is
  // undefined while no route exists.
  const current = () => ref.getCurrentRoute();
  // With the workers stopped, a test dispatches their result actions itself. The async act lets
  // the screen re-render and its effects run before the promise resolves, so callers must await
  // it.
  const dispatch = async (action: { type: string; [key: string]: unknown }) => {
    await act(async () => {
      harness.store.dispatch(action);
    });
  };
  return { ...harness, ...view, ref, sent, current, dispatch };
}
