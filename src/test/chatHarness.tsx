// Test harness of the chat: a real store holding the signed-in member, the conversation in the
// memory database, a stack that opens `Messages` over a first screen, and the server at the HTTP
// client's port (every call recorded; uploads and push notices answered).
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { request, type Adapter, type SentRequest } from '../core/http/request';
import type { UserRecord } from '../core/records/types';
import { successType } from '../core/store/actionNames';
import { documentsDouble } from '../platform/documents/memory';
import { APP_GET_PROFILE } from '../state/actionTypes';
import { recordingStore } from './recordingStore';
import { CONVERSATIONS } from '../core/conversations/conversations';
import type { ConversationData, MemberSummary } from '../core/records/conversationTypes';
import { Messages } from '../messaging/chat/Messages';

export const ROOM = 'room1';

export const summary = (id: number, first_name: string, tier = 1): MemberSummary => ({
  id,
  first_name,
  last_name: 'Doe',
  profile_image: { medium_square_crop: `http://pics/${id}.jpg` },
  tier,
});

export const member = (tier = 2): UserRecord => ({
  id: 7,
  first_name: 'Mia',
  last_name: 'Demo',
  tier,
  profile_image: { medium_square_crop: 'http://pics/7.jpg' },
});

export interface ServerCall {
  method?: string;
  url?: string;
  data: unknown;
  headers: Record<string, unknown>;
}

const Stack = createNativeStackNavigator();

function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

export interface ChatOptions {
  me?: UserRecord;
  conversation: ConversationData;
  params?: Record<string, unknown>;
  /** The answer of a call by its path; other calls answer 201 with an empty record. */
  answers?: Record<string, unknown>;
}

export async function openChat({ me = member(), conversation, params = {}, answers = {} }: ChatOptions) {
  const calls: ServerCall[] = [];
  const adapter: Adapter = async (config: SentRequest) => {
    calls.push({ method: config.method, url: config.url, data: config.data, headers: { ...config.headers } });
    const data = config.url in answers ? answers[config.url] : {};
    return { status: 201, data };
  };
  const original = request.defaults.adapter;
  request.defaults.adapter = adapter;

  documentsDouble.put(CONVERSATIONS, ROOM, conversation as Record<string, unknown>);
  const harness = recordingStore();
  act(() => {
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: me });
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MessagesList" component={Opened} />
          <Stack.Screen name="Messages" component={Messages} />
          <Stack.Screen name="Profile" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    ref.navigate('Messages', { doc_id: ROOM, item: conversation, profile: me, ...params });
    await documentsDouble.flush();
  });
  await settleLists();
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  const done = () => {
    harness.stop();
    request.defaults.adapter = original;
  };
  return { ...harness, view, ref, calls, stack, done };
}

/** Lets the database's listeners and the writes they start run, inside act. */
export const settle = () =>
  act(async () => {
    await documentsDouble.flush();
    await new Promise((r) => setTimeout(r, 0));
    await documentsDouble.flush();
  });

/** Lists draw their first cells in a batch on a timer: lets it run inside act. */
export const settleLists = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
