/*
 * Mounts the conversation list inside a real store and navigator, with in-memory doubles in place
 * of the document database and the alerts, and checks what the member sees and what is read. A
 * test seeds documents first, then calls `open`, which renders the screen and lets the waiting
 * database work finish. After that it types, presses, swipes or refreshes, settles again, and
 * looks at the rows, the stored documents or the double's log. The log is what proves how few
 * queries the screen makes, so several tests note its length before a step and compare only the
 * entries added after it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { request, type Adapter } from '../../core/http/request';
import type { UserRecord } from '../../core/records/types';
import { swipeRow } from '../../test/swipeTesting';
import { DocumentTime } from '../../platform/documents';
import { documentsDouble } from '../../platform/documents/memory';
import { alertDouble } from '../../platform/alert/memory';
import { initialAppState } from '../../state/AppReducer';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { recordingStore } from '../../test/recordingStore';
import { chatCollection, CONVERSATIONS, sendMessage } from '../../core/conversations/conversations';
import { MessagesList } from './MessagesList';

/**
 * The signed-in member as the store holds it. Id 5 must match `AVA`, the seeded `owner` and the 5
 * in `users_id`, or the seeded conversations would not count as the member's own.
 */
const ME: Partial<UserRecord> = {
  id: 5,
  tier: 2,
  first_name: 'Ava',
  last_name: 'Quill',
  profile_image: null,
};
const summary = (id: number, first_name: string, last_name: string) => ({
  id,
  first_name,
  last_name,
  tier: 1,
  profile_image: { medium_square_crop: `https://cdn.vorn.test/${first_name}.jpg` },
});
/**
 * The member's own entry among a conversation's users. Titles and search have to skip it, so it
 * sits first in the seeded lists, where taking the first user blindly would show "Ava".
 */
const AVA = summary(5, 'Ava', 'Quill');
const BEN = summary(12, 'Ben', 'Stone');
const CY = summary(100, 'Cy', 'Park');
const BEN_USER: UserRecord = { id: 12, first_name: 'Ben', last_name: 'Stone', tier: 1, profile_image: null };

/**
 * Times are counted back from the present because the rows print relative ages: `minutesAgo(5)`
 * has to read "5 minutes ago" whenever the suite runs.
 */
const minutesAgo = (minutes: number) => new DocumentTime(Date.now() - minutes * 60_000);

/**
 * Stores a conversation that is listed and already read: two people, Ben writing last, five
 * minutes ago. `fields` is spread last, so a test overrides just what it is about, and passing
 * `undefined` blanks a default, as `lastActivity: undefined` does for a conversation nobody wrote
 * in.
 */
function seed(id: string, fields: Record<string, unknown>, texts: string[] = []): void {
  documentsDouble.put(CONVERSATIONS, id, {
    name: '',
    owner: 5,
    users: [AVA, BEN],
    users_id: [5, 12],
    shareMessage: '',
    lastActivity: minutesAgo(5),
    lastMessage: 'hello',
    lastSender: 'Ben Stone',
    lastSenderID: 12,
    received: true,
    ...fields,
  });
  // The position in `texts` gives both the id and the creation time: the first text becomes `m0`
  // at time 0, the second `m1` at time 1, so the array order is also the order of writing.
  texts.forEach((text, i) =>
    documentsDouble.put(chatCollection(id), `m${i}`, { _id: `m${i}`, text, createdAt: new DocumentTime(i) }),
  );
}

/**
 * Taken once, before a test swaps the adapter, so that `afterEach` can put the real one back on
 * the shared `request` defaults.
 */
const originalAdapter = request.defaults.adapter;
beforeEach(() => {
  // The profile request stays unanswered: the screen works from the stored profile.
  const adapter: Adapter = () => new Promise(() => {});
  request.defaults.adapter = adapter;
});

/**
 * Kept outside the tests so that `afterEach` can stop the store even when an expectation threw
 * halfway. It stays undefined if a test fails before making one, hence the optional call.
 */
let harness: ReturnType<typeof recordingStore> | undefined;
afterEach(() => {
  harness?.stop();
  harness = undefined;
  request.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the chat screen and prints the route parameters as JSON, so a test can parse
 * them back. `JSON.stringify` drops undefined fields but keeps empty strings, so a leftover
 * `messages: ''` would still show up.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * Lets the database double deliver what it has pending, inside `act` so that the resulting state
 * updates are rendered before the next expectation. It is needed after each step that makes the
 * screen read or write.
 */
const settle = () => act(() => documentsDouble.flush());

/**
 * Documents and listener failures must be set up before this call, because the first load has
 * already finished when it returns. Animations are off so that a pressed row leads to the
 * `Messages` screen without a transition to wait for.
 */
async function open(profile: Partial<UserRecord> = ME) {
  harness = recordingStore({ App: { ...initialAppState, profile } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MessagesList" component={MessagesList} />
          <Stack.Screen name="Messages" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  // The icon font reports itself loaded a moment later.
  await act(async () => {});
  return harness;
}

/**
 * The lookahead leaves out the parts inside a row, such as `conversation-title` or
 * `conversation-avatar-pair`, and keeps the row itself, such as `conversation-pair`. A seeded id
 * must therefore not begin with one of the excluded words: a conversation called `metaphor` would
 * vanish from the result.
 */
const shownRows = () => screen.queryAllByTestId(/^conversation-(?!avatar|title|meta|message|sender)/);
const shownIds = () => shownRows().map((row) => String(row.props.testID).replace('conversation-', ''));
/**
 * Inner test ids such as `conversation-title` are the same in each row, so a lookup has to be
 * limited to one row to be unambiguous.
 */
const row = (id: string) => within(screen.getByTestId(`conversation-${id}`));
/**
 * A React Native style may be a nested array in which later entries win, so it is flattened before
 * the weight is read.
 */
const isBold = (id: string) =>
  StyleSheet.flatten(row(id).getByTestId('conversation-message').props.style).fontWeight === 'bold';

describe('MessagesList: loading', () => {
  it('says "No messages!" when no conversation has been written in, and asks for the profile once', async () => {
    seed('neverWritten', { lastActivity: undefined });
    const { types } = await open();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('No messages!')).toBeTruthy();
    expect(shownRows()).toEqual([]);
    expect(types().filter((t) => t === 'APP_GET_PROFILE_REQUEST')).toHaveLength(1);
  });

  it('ends the wait when the listener is refused, and logs it', async () => {
    // Set before `open`, since the screen starts listening as it mounts.
    documentsDouble.fail('listenQuery', 'permission-denied');
    // Silences the expected log line while still recording it. The restore sits in `finally` so
    // that a failed expectation does not leave the console muted for the tests that follow.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await open();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(screen.getByText('No messages!')).toBeTruthy();
      expect(debug).toHaveBeenCalledWith(
        expect.stringContaining('conversations listener failed'),
        expect.objectContaining({ message: expect.stringContaining('permission-denied') }),
      );
    } finally {
      debug.mockRestore();
    }
  });

  // Renders by hand because `open` settles before it returns, and by then the spinner is gone.
  it('shows the spinner until the first load ends', async () => {
    harness = recordingStore({ App: { ...initialAppState, profile: ME } });
    render(
      <Provider store={harness.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MessagesList" component={MessagesList} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('lists the conversations newest first with their titles, group senders and times', async () => {
    seed('pair', { lastActivity: minutesAgo(5), lastMessage: 'see you' });
    seed('group', {
      name: 'Book Club',
      users: [AVA, BEN, CY],
      users_id: [5, 12, 100],
      lastActivity: minutesAgo(1),
      lastSender: 'Cy Park',
      lastSenderID: 100,
    });
    seed('unnamedGroup', {
      users: [AVA, BEN, CY],
      users_id: [5, 12, 100],
      lastActivity: minutesAgo(60 * 24 * 3),
    });
    // The newest of all and still holding Ava in `users`, yet it must not appear: `users_id` alone
    // decides whether the member still has the conversation.
    seed('deletedByMe', { users_id: [12], lastActivity: minutesAgo(0) });
    await open();

    // By age this is 1 minute, 5 minutes and 4320 minutes (three days), which differs from the
    // order of seeding, so the order can't come from the database by luck.
    expect(shownIds()).toEqual(['group', 'pair', 'unnamedGroup']);
    expect(row('group').getByTestId('conversation-title').props.children).toBe('Book Club');
    expect(row('pair').getByTestId('conversation-title').props.children).toBe('Ben');
    expect(row('unnamedGroup').getByTestId('conversation-title').props.children).toBe('Ben, Cy');
    // The trailing space is part of the text, separating the sender from what follows. A pair
    // shows no sender at all, as checked below.
    expect(row('group').getByTestId('conversation-sender').props.children).toBe('Cy Park ');
    expect(row('group').getByText(/1 minute ago/)).toBeTruthy();
    expect(row('pair').queryByTestId('conversation-sender')).toBeNull();
    expect(row('pair').getByText('5 minutes ago')).toBeTruthy();
    expect(row('unnamedGroup').getByText(/3 days ago/)).toBeTruthy();
    expect(row('pair').getByText('see you')).toBeTruthy();
    // The first other member's picture, in a 60 × 60 hexagon.
    const avatar = screen.getByTestId('conversation-avatar-pair');
    expect([avatar.props.width, avatar.props.height]).toEqual([60, 60]);
    // The test id can be found on both the component and the host element it renders, whose type
    // is a string. Host elements are left out, so that `href` is read from the props given to the
    // component.
    const picture = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === 'conversation-avatar-pair-picture' && typeof n.type !== 'string',
    )[0];
    expect(picture.props.href).toBe('https://cdn.vorn.test/Ben.jpg');
  });

  // Unread takes both conditions: `received` is false and the last sender is somebody else. With
  // sender 12 and `received` false the row is bold; with sender 5 it is not, and the text '5' has
  // to count as the same member as the number 5.
  it.each([
    ['unread: not received, last written by someone else', { received: false, lastSenderID: 12 }, true],
    ['received', { received: true, lastSenderID: 12 }, false],
    ['last written by the member', { received: false, lastSenderID: 5 }, false],
    ['last written by the member, id stored as text', { received: false, lastSenderID: '5' }, false],
  ])('%s: bold with a marker = %p', async (_case, fields, unread) => {
    seed('c', fields);
    await open();
    expect(isBold('c')).toBe(unread);
    expect(screen.queryByTestId('unread-marker-c') !== null).toBe(unread);
  });
});

describe('MessagesList: search', () => {
  // Two conversations that share only Ava, so that a search can tell them apart: Ben, Cy, "Book
  // Club" and "Tuesday" lead to the group, Dee Vance and "see you" to the pair.
  const seedSearchable = () => {
    // Distinct times: seeded in the same millisecond or not, the order must not depend on it.
    seed(
      'group',
      { name: 'Book Club', users: [AVA, BEN, CY], users_id: [5, 12, 100], lastActivity: minutesAgo(1) },
      ['Meet Tuesday'],
    );
    seed(
      'pair',
      { users: [AVA, summary(7, 'Dee', 'Vance')], users_id: [5, 7], lastActivity: minutesAgo(5) },
      ['see you'],
    );
  };

  // "Ava" is a user of both conversations, so matching the member's own name would find
  // everything; the expected result is nothing. An empty search filters nothing and keeps the
  // newest-first order.
  it.each([
    ["another member's name", 'STONE', ['group']],
    ['the group name', 'book club', ['group']],
    ['a word of a message', 'tuesday', ['group']],
    ["the member's own name", 'Ava', []],
    ['an empty search', '', ['group', 'pair']],
  ])('by %s (%p) shows %p', async (_case, text, found) => {
    seedSearchable();
    await open();
    fireEvent.changeText(screen.getByTestId('messages-search'), text);
    await settle();
    expect(shownIds()).toEqual(found);
    if (found.length === 0) expect(screen.getByText('No messages!')).toBeTruthy();
  });

  it("opens with one query, reads each conversation's messages at the first search text, then nothing while typing", async () => {
    seedSearchable();
    await open();
    // Seeding leaves no trace in the log, so the one entry is the screen's own listener.
    expect(documentsDouble.log.map((e) => [e.op, e.collection])).toEqual([['listenQuery', CONVERSATIONS]]);
    // Blanks search nothing: no message is needed yet.
    fireEvent.changeText(screen.getByTestId('messages-search'), '  ');
    await settle();
    expect(documentsDouble.log).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('messages-search'), 't');
    // Until the texts are in, a search that finds no name says it is still searching, not "No messages!".
    expect(screen.getByLabelText('Searching messages')).toBeTruthy();
    expect(screen.queryByText('No messages!')).toBeNull();
    await settle();
    expect(screen.queryByLabelText('Searching messages')).toBeNull();
    expect(shownIds()).toEqual(['group']);
    const reads = documentsDouble.log.slice(1).map((e) => [e.op, e.collection]);
    // Sorted because the order in which the two chats are read doesn't matter, only that each is
    // read once.
    expect(reads.sort()).toEqual([
      ['query', chatCollection('group')],
      ['query', chatCollection('pair')],
    ]);

    const before = documentsDouble.log.length;
    // Covers narrowing, deleting a letter, clearing the field and starting on another name.
    // Clearing switches the wish for texts off and "D" switches it on again, and even that must
    // reuse the texts already held.
    for (const text of ['tu', 'tue', 'tues', 'tue', '', 'D', 'De', 'Dee']) {
      fireEvent.changeText(screen.getByTestId('messages-search'), text);
      await settle();
    }
    expect(documentsDouble.log.slice(before)).toEqual([]);
    expect(shownIds()).toEqual(['pair']);
  });

  it("keeps the search on a new message, reading only that conversation's messages", async () => {
    seedSearchable();
    await open();
    fireEvent.changeText(screen.getByTestId('messages-search'), 'lunch');
    await settle();
    expect(shownIds()).toEqual([]);
    // Marks the log here so that the reads of the first search are not counted below.
    const before = documentsDouble.log.length;

    await act(() => sendMessage('pair', BEN_USER, { _id: 'x1', text: 'Lunch?' }));
    await settle();

    expect(shownIds()).toEqual(['pair']);
    expect(isBold('pair')).toBe(true);
    // Sending a message leaves entries of its own in the log, so just the reading operations are
    // compared. The group's messages did not change and must not be fetched again.
    const reads = documentsDouble.log.slice(before).filter((e) => e.op === 'query' || e.op === 'read');
    expect(reads.map((e) => e.collection)).toEqual([chatCollection('pair')]);
  });

  it('reads every conversation again when pulled down, finding a message whose conversation was not updated', async () => {
    seedSearchable();
    await open();
    fireEvent.changeText(screen.getByTestId('messages-search'), 'pi');
    await settle();
    // Stored, but the conversation update after it failed: no document change tells the list.
    documentsDouble.put(chatCollection('pair'), 'late', {
      _id: 'late',
      text: 'picnic',
      createdAt: minutesAgo(0),
    });
    fireEvent.changeText(screen.getByTestId('messages-search'), 'picnic');
    await settle();
    expect(shownIds()).toEqual([]);
    // The search for "picnic" has just found nothing because the held texts are older than the
    // message. Only what the refresh itself reads is counted from here.
    const before = documentsDouble.log.length;

    const list = screen.getByTestId('messages-list');
    // The test renderer has no pull gesture, so the handler on the refresh control is called
    // directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();

    expect(shownIds()).toEqual(['pair']);
    const reads = documentsDouble.log.slice(before).map((e) => e.collection);
    // One query for the conversations and one for each of the two chats, unlike a live update,
    // which reads the changed chat alone.
    expect(reads.sort()).toEqual([CONVERSATIONS, chatCollection('group'), chatCollection('pair')]);
    expect(screen.getByTestId('messages-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('reads only the conversations, with one query, when pulled down before any search', async () => {
    seedSearchable();
    await open();
    const before = documentsDouble.log.length;

    const list = screen.getByTestId('messages-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();

    // No search has been typed, so no texts are held and a refresh has none to renew: a single
    // `query` for the conversations is enough.
    expect(documentsDouble.log.slice(before).map((e) => [e.op, e.collection])).toEqual([
      ['query', CONVERSATIONS],
    ]);
    expect(screen.getByTestId('messages-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('MessagesList: rows', () => {
  it('opens the chat with the conversation, its id and the profile', async () => {
    seed('pair', { lastMessage: 'see you' }, ['see you']);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Ben' }));
    const params = JSON.parse(screen.getByTestId('opened-Messages').props.children);
    expect(params).toMatchObject({
      doc_id: 'pair',
      item: { doc_id: 'pair', users_id: [5, 12], lastMessage: 'see you', name: '' },
      profile: ME,
    });
    expect(params.item.messages).toBeUndefined();
  });

  it('deletes a conversation for the member only, once swiped open and confirmed', async () => {
    // The member stands last in `users_id` here, so the check after the delete also shows that 100
    // and 12 keep their order.
    seed('group', { name: 'Book Club', users: [AVA, BEN, CY], users_id: [100, 12, 5] });
    seed('pair', { lastActivity: minutesAgo(10) });
    await open();
    swipeRow('group', -120);
    // Lets the updates caused by the swipe render before the Delete button is looked up.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(alertDouble.shown.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      ['Are you sure you want to delete this conversation?', ['Cancel', 'Yes']],
    ]);
    // "Cancel" deletes nothing; asked again, "Yes" does.
    act(() => alertDouble.press('Cancel'));
    await settle();
    expect(shownIds()).toEqual(['group', 'pair']);
    expect(documentsDouble.document(CONVERSATIONS, 'group')?.users_id).toEqual([100, 12, 5]);
    // No second swipe is needed: after "Cancel" the row still offers its Delete button.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    act(() => alertDouble.press('Yes'));
    await settle();

    expect(shownIds()).toEqual(['pair']);
    // Deleting takes the member's id out of `users_id` and nothing more: [100, 12, 5] becomes
    // [100, 12]. The document, its name and all three `users` stay for the others.
    expect(documentsDouble.document(CONVERSATIONS, 'group')).toMatchObject({
      users_id: [100, 12],
      users: [AVA, BEN, CY],
      name: 'Book Club',
    });
  });

  it('leaves the row in place when the delete cannot be written', async () => {
    seed('pair', {});
    await open();
    // Set after `open`, so the list loads normally and just the removal of the member's id from
    // `users_id` fails.
    documentsDouble.fail('removeFromList');
    swipeRow('pair', -120);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    act(() => alertDouble.press('Yes'));
    await settle();
    // With the write refused the member's id is still stored, so the row has to be there too;
    // otherwise the conversation would seem deleted until the next load.
    expect(shownIds()).toEqual(['pair']);
    expect(documentsDouble.document(CONVERSATIONS, 'pair')?.users_id).toEqual([5, 12]);
  });

  it('opens people search and notifications from the header', async () => {
    // Installed before the screen opens, to record the header's routes. Those buttons use the
    // shared `navigate` helper instead of the screen's own `navigation`, and neither route exists
    // in this test's stack.
    const navigated = installFakeNavigator();
    await open();
    fireEvent.press(screen.getByTestId('messages-people-search'));
    expect(screen.getByTestId('messages-people-search').props.accessibilityLabel).toBe('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigated.map((n) => n.route)).toEqual(['UsersSearch', 'Notifications']);
  });
});
