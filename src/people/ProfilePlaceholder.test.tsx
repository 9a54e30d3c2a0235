/*
 * Runs the profile preview inside a real stack navigator, over a store that records its actions
 * and an in-memory documents database. Each test first stores the signed-in member's profile,
 * mounts the screen for a user id, and then feeds in the other member's record as the server's
 * answer would. Pressing "Message" then leads through the database double to a small chat screen
 * that notes the route parameters it receives. The checks compare those parameters, the stored
 * conversations and the log of database operations.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { MemberRecord, UserRecord } from '../core/records/types';
import { requestType, successType } from '../core/store/actionNames';
import { documentsDouble } from '../platform/documents/memory';
import { APP_GET_PROFILE, APP_GET_USER_PROFILE } from '../state/actionTypes';
import { recordingStore } from '../test/recordingStore';
import { Profile } from './ProfilePlaceholder';

const ME: Partial<UserRecord> = { id: 5, tier: 3, first_name: 'Mia', last_name: 'Moss', profile_image: null };
const ADA: MemberRecord = {
  id: 12,
  tier: 1,
  first_name: 'Ada',
  last_name: 'Lovelace',
  profile_image: 'https://img.test/12.jpg',
};
const CONVERSATIONS = 'Messaging2';
const Stack = createNativeStackNavigator();

/**
 * Passing null as the member leaves the request unanswered, which keeps the screen in its loading
 * state. The own profile is dispatched before the render because the screen reads its id to
 * recognise oneself and to start a conversation.
 */
async function renderProfile(userId: unknown, member: MemberRecord | null = ADA) {
  const harness = recordingStore();
  const opened: Record<string, unknown>[] = [];
  act(() => {
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: ME });
  });
  // Stands in for the chat screen and notes its parameters at each render, so an empty list proves
  // that no navigation took place.
  function Messages() {
    opened.push(useRoute().params as Record<string, unknown>);
    return <Text>Chat</Text>;
  }
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Profile" component={Profile} initialParams={{ userId }} />
          <Stack.Screen name="Messages" component={Messages} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  // The answer carries the member's id as dataId; the screen looks its record up in the store by
  // that id, as text.
  if (member) {
    act(() => {
      harness.store.dispatch({ type: successType(APP_GET_USER_PROFILE), payload: member, dataId: member.id });
    });
  }
  return { ...harness, opened };
}

/**
 * Opening a conversation is a chain of asynchronous steps. Each round flushes the database double
 * and then yields to the timer queue, so that continuations and the redraw can run before the next
 * round.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await documentsDouble.flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('the profile preview', () => {
  it('asks for the member and shows a spinner, then "Profile" and their name', async () => {
    const harness = await renderProfile(12, null);
    expect(harness.actions.filter((a) => a.type === requestType(APP_GET_USER_PROFILE))).toEqual([
      expect.objectContaining({ id: 12 }),
    ]);
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    act(() => {
      harness.store.dispatch({ type: successType(APP_GET_USER_PROFILE), payload: ADA, dataId: 12 });
    });
    // The screen hands over "Profile" as the title, and the query compares the text itself, so the
    // header is expected to produce the capitals.
    expect(screen.getByText('PROFILE')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
    harness.stop();
  });

  it.each<[string, unknown, boolean]>([
    ['a conversation of the two, never written in, opens again', 12, true],
    ['the id from a push message (text) finds it too', '12', true],
    ['without one, a new conversation of the two opens', 12, false],
  ])('"Message": %s', async (_case, userId, hasConversation) => {
    // The ids stand in the reverse order and the other member is the owner, so the lookup may
    // depend neither on who started the conversation nor on the order of users_id.
    if (hasConversation)
      documentsDouble.put(CONVERSATIONS, 'ours', { name: '', owner: 12, users_id: [12, 5] });
    const harness = await renderProfile(userId);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    await settle();

    const conversations = documentsDouble.collection(CONVERSATIONS);
    expect(conversations).toHaveLength(1);
    const [conversation] = conversations;
    if (hasConversation) {
      // Seeding with put does not count as a write, so an empty list means that the existing
      // conversation was reused untouched.
      expect(documentsDouble.writes()).toEqual([]);
    } else {
      // The signed-in member (5) becomes the owner and comes first in both lists, the other member
      // (12) second.
      expect(conversation.data).toEqual({
        name: '',
        owner: 5,
        users: [
          { first_name: 'Mia', last_name: 'Moss', profile_image: null, id: 5, tier: 3 },
          {
            first_name: 'Ada',
            last_name: 'Lovelace',
            profile_image: 'https://img.test/12.jpg',
            id: 12,
            tier: 1,
          },
        ],
        users_id: [5, 12],
      });
    }
    expect(harness.opened).toEqual([{ doc_id: conversation.id, item: conversation.data, profile: ME }]);
    harness.stop();
  });

  it('opens nothing when the database fails, and a second tap meanwhile starts nothing more', async () => {
    // The failing attempt is still logged, so one create entry after two presses shows that the
    // second press never reached the database.
    documentsDouble.fail('create');
    const harness = await renderProfile(12);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    await settle();
    expect(documentsDouble.log.filter((entry) => entry.op === 'create')).toHaveLength(1);
    expect(harness.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Message' })).toBeOnTheScreen();
    harness.stop();
  });

  it('offers no message to oneself', async () => {
    // Finding the name first proves that the record has loaded; otherwise the button could be
    // missing merely because the spinner is showing.
    const harness = await renderProfile(5, { ...ME, id: 5 } as MemberRecord);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mia Moss');
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    harness.stop();
  });
});
