/*
 * Drives the conversation people picker as a member would, alone or inside the share modal, and
 * checks what ends up on the screen, in the request log, in the database double and in the chat's
 * route params. `renderPicker` builds a store, a two-screen stack and a host that keeps the
 * visibility. The followings arrive only when a test dispatches them through the returned
 * `following`. Tests then tap by visible label, and those that press the share button wait in
 * `settle` before reading results, because the lookup, the write and the navigation run
 * asynchronously. Calling `stop` on the harness ends each test.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import type { MemberRecord, UserRecord } from '../../core/records/types';
import { requestType, successType } from '../../core/store/actionNames';
import { alertDouble } from '../../platform/alert/memory';
import { documentsDouble } from '../../platform/documents/memory';
import { DocumentTime } from '../../platform/documents/time';
import { APP_GET_MY_FOLLOWING, APP_GET_PROFILE } from '../../state/actionTypes';
import { recordingStore } from '../../test/recordingStore';
import { fixturePost } from '../../test/cardHarness';
import { ConversationUsersPicker, type ConversationUsersPickerProps } from './ConversationUsersPicker';
import { RETRY_FAILED_PAGE_MS } from '../../state/useNextPageGuard';
import { ShareModal } from './ShareModal';
import { installFakeNavigator } from '../../test/fakeNavigator';

/**
 * The same object goes into the store and into the `profile` prop, so both ways of hosting the
 * picker act for member 5. Its id is expected in the stored people though nobody taps it.
 */
const ME: Partial<UserRecord> = {
  id: 5,
  tier: 3,
  first_name: 'Mia',
  last_name: 'Moss',
  profile_image: { medium_square_crop: 'https://img.test/5.jpg' },
};
const ADA: MemberRecord = {
  id: 12,
  tier: 1,
  first_name: 'Ada',
  last_name: 'Lovelace',
  profile_image: 'https://img.test/12.jpg',
};
/**
 * The last name "-" is a placeholder that the label drops, so this person reads "Bo, tier 2" on
 * the screen. The stored conversation still carries the raw "-" and the null picture.
 */
const BO: MemberRecord = { id: 100, tier: 2, first_name: 'Bo', last_name: '-', profile_image: null };
const CY: MemberRecord = { id: 7, tier: 1, first_name: 'Cy', last_name: 'Young' };
const POST = fixturePost(42);
/**
 * Used as an opaque address. Appending "3" gives "?page=23", which only has to differ from this
 * one to stand for a further page.
 */
const NEXT = 'http://server.test/api/v1/users/following/?page=2';

const Stack = createNativeStackNavigator();
/**
 * Tests seed and read this collection directly, so it must be the same name the conversation code
 * uses; otherwise seeded conversations would never be found.
 */
const CONVERSATIONS = 'Messaging2';

interface Setup {
  /**
   * Spread after the defaults, so a key passed as undefined removes the default post or share
   * message instead of keeping it. Not used when the share modal is the host.
   */
  props?: Partial<ConversationUsersPickerProps>;
  /** Hosts the share modal with the picker plugged in instead of the picker alone. */
  viaShareModal?: boolean;
}

/**
 * Returns the recording store's own members together with what the two screens recorded. `opened`
 * collects the chat's route params, and `closeParent` is a mock only the picker hosted alone
 * receives.
 */
async function renderPicker({ props = {}, viaShareModal }: Setup = {}) {
  const harness = recordingStore();
  const opened: Record<string, unknown>[] = [];
  const closeParent = jest.fn();
  act(() => {
    // Dispatched before the render so that the signed-in member is already in the store when the
    // components first read it. The share modal gets no profile prop from the host.
    harness.store.dispatch({ type: successType(APP_GET_PROFILE), payload: ME });
  });

  // The stack keeps this screen mounted beneath the chat, so the picker's own state outlives a
  // trip to Messages. The tests that go back and reopen depend on that: a fresh mount would hide a
  // choice left over from before.
  function Host() {
    const [visible, setVisible] = useState(true);
    const reopen = (
      <Pressable onPress={() => setVisible(true)} accessibilityRole="button" accessibilityLabel="Reopen">
        <Text>Reopen</Text>
      </Pressable>
    );
    if (viaShareModal) {
      return (
        <>
          {reopen}
          <ShareModal
            visible={visible}
            post={POST}
            onClose={() => setVisible(false)}
            messengerPicker={ConversationUsersPicker}
          />
        </>
      );
    }
    return (
      <>
        {reopen}
        <ConversationUsersPicker
          visible={visible}
          setVisible={setVisible}
          profile={ME}
          activeItem={POST}
          shareMessage="Look at this"
          closeParent={closeParent}
          CTA="Share"
          {...props}
        />
      </>
    );
  }
  function Messages() {
    const navigation = useNavigation();
    // Runs on each render of the chat, not once per navigation, so a test that expects a single
    // entry also needs the chat to be drawn just once.
    opened.push(useRoute().params as Record<string, unknown>);
    return (
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back">
        <Text>Chat</Text>
      </Pressable>
    );
  }

  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Host} />
          <Stack.Screen name="Messages" component={Messages} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets promises started by the first render settle inside `act`, before a test looks for
  // anything on the screen.
  await act(async () => undefined);

  // `next` is the address of the page after this one, null on the last page. `nextUrl` is the
  // address this answer was asked with, left undefined for a first page; this is how a further
  // page is told from a fresh list.
  const following = (results: MemberRecord[], next: string | null = null, nextUrl?: string) =>
    act(() => {
      harness.store.dispatch({
        type: successType(APP_GET_MY_FOLLOWING),
        payload: { results, next },
        nextUrl,
      });
    });
  // Keeps only the two fields that tell requests apart, in dispatch order, so a whole paging
  // sequence can be compared at once.
  const followingRequests = () =>
    harness.actions
      .filter((a) => a.type === requestType(APP_GET_MY_FOLLOWING))
      .map((a) => ({ keyword: a.keyword, nextUrl: a.nextUrl }));
  // Reads the drawn tree rather than the host's state, so it means the same under either host.
  const isOpen = () => screen.queryByTestId('conversation-users-picker') !== null;
  return { ...harness, opened, closeParent, following, followingRequests, isOpen };
}

// People are options of the list, named by the visible name and then the tier digit; the rest are buttons.
const person = (shown: string) => screen.getByRole('option', { name: new RegExp(`^${shown}, tier \\d$`) });
/**
 * Buttons win over people, so "Share" finds the button. If neither exists, `person` throws, which
 * makes a tap on a missing label fail the test at once.
 */
const tap = (label: string) =>
  fireEvent.press(screen.queryByRole('button', { name: label }) ?? person(label));
const isMarked = (label: string) => person(label).props.accessibilityState.selected as boolean;

/** Lets the database calls and the navigation they lead to run to their end. */
async function settle() {
  // One database answer can start the next call, and the last one starts a navigation, so a single
  // flush is not enough. Each round flushes the double and then yields one timer turn; a longer
  // chain of calls would need more rounds.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await documentsDouble.flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * `lastActivity` is what marks a conversation as written in. Without it the picker does not reuse
 * a conversation, even one of exactly the same people.
 */
const written = (data: Record<string, unknown>) => ({ ...data, lastActivity: new DocumentTime(1_000) });

describe('ConversationUsersPicker: the people', () => {
  it('lists the followings with a spinner until they arrive, and searches through the server', async () => {
    const harness = await renderPicker();
    expect(screen.getByTestId('conversation-users-picker-spinner')).toBeOnTheScreen();
    expect(harness.followingRequests()).toEqual([{ keyword: '', nextUrl: undefined }]);

    harness.following([ADA, BO]);
    expect(screen.getByText('SELECT USERS')).toBeOnTheScreen();
    // Named as shown: the name first, then the tier digit on the picture.
    expect(screen.getByRole('option', { name: 'Ada Lovelace, tier 1' })).toBeOnTheScreen();
    expect(screen.getByRole('option', { name: 'Bo, tier 2' })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('conversation-users-picker-search'), 'ad');
    fireEvent.changeText(screen.getByTestId('conversation-users-picker-search'), 'ada');
    // The opening request with the empty keyword is sliced off. Each change of the text asks the
    // server at once, so typing "ad" and then "ada" gives two requests.
    expect(harness.followingRequests().slice(1)).toEqual([
      { keyword: 'ad', nextUrl: undefined },
      { keyword: 'ada', nextUrl: undefined },
    ]);
    // The server's answer is the list: an empty one is shown as empty, not as loading.
    harness.following([]);
    // The spinner depends on whether a page has been loaded, not on the number of rows, so an
    // empty answer must end it.
    expect(screen.queryByTestId('conversation-users-picker-spinner')).toBeNull();
    harness.stop();
  });

  it.each([
    ['follows nobody', '', "You don't follow anyone yet.", true],
    ['follows nobody of that name', 'zed', 'Nobody you follow has that name.', false],
  ])('for a member who %s, says so and leads to the people search', async (_who, text, title, explains) => {
    const harness = await renderPicker();
    // "Find people" navigates through the navigation service rather than the screen's navigator,
    // so the route is caught here; this stack has no UsersSearch screen.
    const navigated = installFakeNavigator();
    if (text) fireEvent.changeText(screen.getByTestId('conversation-users-picker-search'), text);
    harness.following([]);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // The longer explanation belongs only to a blank search. With "zed" typed the member may well
    // follow people, so only the title is shown.
    expect(screen.queryByText(/You can message the people you follow/) !== null).toBe(explains);
    tap('Find people');
    expect(harness.isOpen()).toBe(false);
    expect(harness.closeParent).toHaveBeenCalledTimes(1);
    expect(navigated.map((n) => n.route)).toEqual(['UsersSearch']);
    harness.stop();
  });

  it('asks for each next page once, with the search text, and stops on the last page', async () => {
    const harness = await renderPicker();
    fireEvent.changeText(screen.getByTestId('conversation-users-picker-search'), 'a');
    harness.following([ADA], NEXT);
    const list = () => screen.getByTestId('conversation-users-picker-list');
    fireEvent(list(), 'onEndReached');
    // The address is still the one just asked for, so the guard must swallow this second event.
    // Lists can report their end repeatedly before an answer arrives.
    fireEvent(list(), 'onEndReached');
    harness.following([BO], `${NEXT}3`, NEXT);
    expect(person('Bo')).toBeOnTheScreen();
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    harness.following([CY], null, `${NEXT}3`);
    fireEvent(list(), 'onEndReached');
    // Five end events lead to two page requests: one for each address, none for the repeats and
    // none once `next` is null. Both carry the keyword "a", without which page two would belong to
    // another list.
    expect(harness.followingRequests()).toEqual([
      { keyword: '', nextUrl: undefined },
      { keyword: 'a', nextUrl: undefined },
      { keyword: 'a', nextUrl: NEXT },
      { keyword: 'a', nextUrl: `${NEXT}3` },
    ]);
    harness.stop();
  });

  it('asks again for page two after the first page was loaded anew (a refresh)', async () => {
    const harness = await renderPicker();
    harness.following([ADA], NEXT);
    const list = () => screen.getByTestId('conversation-users-picker-list');
    fireEvent(list(), 'onEndReached');
    // The answer to page two ends the list, so `next` is null until the reload below brings the
    // old address back.
    harness.following([BO], null, NEXT);
    // Another screen reloads the first page: the same next address comes back.
    harness.following([ADA], NEXT);
    fireEvent(list(), 'onEndReached');
    // One request before the reload and one after it. A guard that remembered addresses for good
    // would leave only the first, and the list would stay stuck on page one.
    expect(harness.followingRequests().filter((r) => r.nextUrl === NEXT)).toHaveLength(2);
    harness.stop();
  });

  it('asks again for a page that failed, once a moment has passed', async () => {
    const harness = await renderPicker();
    harness.following([ADA], NEXT);
    const list = () => screen.getByTestId('conversation-users-picker-list');
    const spy = jest.spyOn(Date, 'now');
    try {
      // The clock is frozen so the wait is exact: the second event comes one millisecond after the
      // retry delay has passed, without the test really waiting.
      spy.mockReturnValue(1_000_000);
      fireEvent(list(), 'onEndReached');
      // The page failed: nothing arrived. Shortly after, the end is reached again.
      spy.mockReturnValue(1_000_000 + RETRY_FAILED_PAGE_MS + 1);
      fireEvent(list(), 'onEndReached');
    } finally {
      // Restored even when an event throws, since a frozen clock would leak into later tests.
      spy.mockRestore();
    }
    expect(harness.followingRequests().filter((r) => r.nextUrl === NEXT)).toHaveLength(2);
    harness.stop();
  });

  it('toggles people by id and asks for a group name from the second person on', async () => {
    const harness = await renderPicker();
    harness.following([ADA, BO, CY]);
    const groupField = () => screen.queryByPlaceholderText('Group name');
    tap('Ada Lovelace');
    expect(isMarked('Ada Lovelace')).toBe(true);
    expect(groupField()).toBeNull();
    tap('Bo');
    expect(groupField()).toBeOnTheScreen();
    // No longer than the database stores.
    expect(groupField()?.props.maxLength).toBe(200);
    // Tapping a chosen person removes them by id. The count falls from two to one, so the group
    // name field must go as well.
    tap('Ada Lovelace');
    expect(isMarked('Ada Lovelace')).toBe(false);
    expect(groupField()).toBeNull();
    // The list draws its further rows in a batch a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    harness.stop();
  });

  it('the cross only closes: nothing is looked up or written', async () => {
    const harness = await renderPicker();
    harness.following([ADA]);
    tap('Ada Lovelace');
    // The cross and the main button have separate handlers: this one only hides the picker, while
    // the button starts the lookup. Someone is chosen first, so an empty log cannot come from the
    // check for an empty choice.
    fireEvent.press(screen.getByTestId('conversation-users-picker-close'));
    await settle();
    expect(harness.isOpen()).toBe(false);
    expect(documentsDouble.log).toEqual([]);
    harness.stop();
  });
});

describe('ConversationUsersPicker: the button', () => {
  it('with nobody chosen says "Please select at least one item" and looks nothing up', async () => {
    const harness = await renderPicker();
    harness.following([ADA]);
    tap('Share');
    await settle();
    expect(alertDouble.shown).toContainEqual(
      expect.objectContaining({ title: 'Please select at least one item' }),
    );
    expect(documentsDouble.log).toEqual([]);
    expect(harness.isOpen()).toBe(true);
    expect(harness.opened).toEqual([]);
    harness.stop();
  });

  // The member's own id 5 is added to the chosen ones and the sets must match exactly, in any
  // order. Choosing 12 gives 5 and 12, which matches [12, 5]. Choosing 12 and 100 gives three
  // people, which matches neither the four nor the two stored in the last rows.
  it.each<[string, number[], MemberRecord[], boolean]>([
    ['stored [12, 5], chosen 12: the same people, it opens', [12, 5], [ADA], true],
    ['stored [5, 12, 100], chosen 100 and 12: it opens', [5, 12, 100], [BO, ADA], true],
    ['stored [5, 12, 100, 7], chosen 12 and 100: one more, a new one', [5, 12, 100, 7], [ADA, BO], false],
    ['stored [5, 12], chosen 12 and 100: one fewer, a new one', [5, 12], [ADA, BO], false],
  ])('%s', async (_case, storedIds, chosen, isFound) => {
    documentsDouble.put(CONVERSATIONS, 'old', written({ name: '', owner: 5, users_id: storedIds }));
    const harness = await renderPicker();
    harness.following([ADA, BO, CY]);
    for (const member of chosen) tap(member.id === 12 ? 'Ada Lovelace' : 'Bo');
    tap('Share');
    await settle();

    const conversations = documentsDouble.collection(CONVERSATIONS);
    expect(conversations).toHaveLength(isFound ? 1 : 2);
    // The old conversation stays in the collection when it does not match, so the new one, whose
    // id the double assigns, is found by excluding "old".
    const docId = isFound ? 'old' : conversations.find((d) => d.id !== 'old')?.id;
    expect(harness.opened).toHaveLength(1);
    expect(harness.opened[0]).toMatchObject({ doc_id: docId, profile: ME, activeItem: POST });
    if (isFound) {
      expect(harness.opened[0].item).toMatchObject({ doc_id: 'old', users_id: storedIds });
      // Reusing a conversation must leave its document untouched; the post and the message travel
      // only in the route params.
      expect(documentsDouble.writes()).toEqual([]);
    }
    // The picker closes its host only when an existing conversation opens. After a new one is
    // written it hides itself and leaves the host alone.
    expect(harness.closeParent).toHaveBeenCalledTimes(isFound ? 1 : 0);
    expect(harness.isOpen()).toBe(false);
    harness.stop();
  });

  it('a conversation of the same people never written in is not taken: a new one is made', async () => {
    // Seeded without `lastActivity`, although the people are exactly the same, so that field alone
    // decides the outcome.
    documentsDouble.put(CONVERSATIONS, 'quiet', { name: '', owner: 12, users_id: [12, 5] });
    const harness = await renderPicker();
    harness.following([ADA]);
    tap('Ada Lovelace');
    tap('Share');
    await settle();
    expect(documentsDouble.collection(CONVERSATIONS)).toHaveLength(2);
    expect(harness.opened[0]?.doc_id).not.toBe('quiet');
    harness.stop();
  });

  it('writes a new group with the share text, opens its chat with the post and starts afresh', async () => {
    const harness = await renderPicker();
    harness.following([ADA, BO, CY]);
    tap('Ada Lovelace');
    tap('Bo');
    fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Weekend');
    // Changes the search after the choice is made: the chosen people must survive it, and the text
    // gives the later check for an emptied field something to clear.
    fireEvent.changeText(screen.getByTestId('conversation-users-picker-search'), 'o');
    tap('Share');
    await settle();

    const [stored] = documentsDouble.collection(CONVERSATIONS);
    // `users` starts with the owner and follows the order of the taps, while `users_id` is
    // expected as [100, 12, 5]. The comparison is exact, so a changed order or an extra field with
    // a value fails.
    expect(stored.data).toEqual({
      name: 'Weekend',
      owner: 5,
      users: [
        { first_name: 'Mia', last_name: 'Moss', profile_image: ME.profile_image, id: 5, tier: 3 },
        {
          first_name: 'Ada',
          last_name: 'Lovelace',
          profile_image: 'https://img.test/12.jpg',
          id: 12,
          tier: 1,
        },
        { first_name: 'Bo', last_name: '-', profile_image: null, id: 100, tier: 2 },
      ],
      users_id: [100, 12, 5],
      shareMessage: 'Look at this',
    });
    expect(harness.opened).toEqual([
      {
        doc_id: stored.id,
        item: stored.data,
        profile: ME,
        activeItem: POST,
        shareMessage: 'Look at this',
      },
    ]);
    expect(harness.closeParent).not.toHaveBeenCalled();

    // Opened again, the picker has no one chosen, no name and no search text.
    act(() =>
      harness.store.dispatch({ type: successType(APP_GET_MY_FOLLOWING), payload: { results: [ADA, BO] } }),
    );
    tap('Back');
    tap('Reopen');
    expect(isMarked('Ada Lovelace')).toBe(false);
    expect(screen.queryByPlaceholderText('Group name')).toBeNull();
    expect(screen.getByTestId('conversation-users-picker-search').props.value).toBe('');
    // Showing the chat clears the search text, and that change alone asks for the first page
    // again, so the last request carries an empty keyword.
    expect(harness.followingRequests().at(-1)).toEqual({ keyword: '', nextUrl: undefined });
    harness.stop();
  });

  it('after a share found an existing conversation, the next opening starts with nobody chosen', async () => {
    documentsDouble.put(CONVERSATIONS, 'group', written({ name: 'Trip', owner: 5, users_id: [100, 12, 5] }));
    const harness = await renderPicker();
    harness.following([ADA, BO]);
    tap('Ada Lovelace');
    tap('Bo');
    fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'Trip');
    tap('Share');
    await settle();
    expect(harness.opened[0]).toMatchObject({ doc_id: 'group' });
    expect(documentsDouble.writes()).toEqual([]);

    tap('Back');
    tap('Reopen');
    harness.following([ADA, BO]);
    // Opening an existing conversation writes nothing, so the clearing that follows a write never
    // runs. The choice is reset when the picker becomes visible again; otherwise the next share
    // could go to the earlier group.
    expect(isMarked('Ada Lovelace')).toBe(false);
    expect(isMarked('Bo')).toBe(false);
    expect(screen.queryByPlaceholderText('Group name')).toBeNull();
    harness.stop();
  });

  it('leaves out the name of a conversation with one person', async () => {
    const harness = await renderPicker({ props: { shareMessage: undefined, activeItem: undefined } });
    harness.following([ADA]);
    tap('Ada Lovelace');
    tap('Share');
    await settle();
    const [stored] = documentsDouble.collection(CONVERSATIONS);
    // With no room being edited, an empty group name is passed on as undefined and the field is
    // left out. An edited room would take the empty name as typed.
    expect(stored.data).not.toHaveProperty('name');
    // A missing share message is stored as an empty text, unlike the name, which is absent.
    expect(stored.data.shareMessage).toBe('');
    harness.stop();
  });

  it("merges the owner's change into the room being edited and keeps the choice", async () => {
    documentsDouble.put(
      CONVERSATIONS,
      'room',
      written({ name: 'Old', owner: 5, users_id: [12, 5], lastMessage: 'hi' }),
    );
    // Moves the double's clock away from the 1,000 of the seeded room, so the `lastActivity`
    // checked below can only come from this change.
    documentsDouble.setNow(5_000);
    const harness = await renderPicker({
      props: {
        roomID: 'room',
        roomName: 'Old',
        users: [ADA],
        activeItem: undefined,
        shareMessage: undefined,
      },
    });
    harness.following([ADA, BO]);
    // Ada is chosen already through `users`, so this one tap makes two people and brings up the
    // group name field.
    tap('Bo');
    fireEvent.changeText(screen.getByPlaceholderText('Group name'), 'New');
    tap('Share');
    await settle();

    expect(documentsDouble.collection(CONVERSATIONS)).toHaveLength(1);
    // `lastMessage` was only seeded and never sent by the picker, so finding it here shows that
    // the change is merged rather than replacing the document.
    expect(documentsDouble.document(CONVERSATIONS, 'room')).toMatchObject({
      name: 'New',
      users_id: [100, 12, 5],
      lastMessage: 'hi',
      lastActivity: new DocumentTime(5_000),
    });
    expect(harness.opened[0]).toMatchObject({ doc_id: 'room' });
    tap('Back');
    tap('Reopen');
    // With a `roomID` neither the write nor the reopening resets the choice, so both people stay
    // marked although the `users` prop still holds only Ada.
    expect(isMarked('Ada Lovelace')).toBe(true);
    expect(isMarked('Bo')).toBe(true);
    harness.stop();
  });

  it('a failing database shows nothing, opens nothing and keeps the picker as it was', async () => {
    documentsDouble.fail('query');
    const harness = await renderPicker();
    harness.following([ADA]);
    tap('Ada Lovelace');
    tap('Share');
    await settle();
    expect(harness.opened).toEqual([]);
    expect(harness.isOpen()).toBe(true);
    expect(isMarked('Ada Lovelace')).toBe(true);
    // The alert about loading the followings comes from another request, so it is left out; the
    // failed lookup itself must add none.
    expect(alertDouble.shown.filter((a) => a.title !== 'Unable to get your following users.')).toEqual([]);
    harness.stop();
  });

  it.each([
    ['a new conversation', 'create', {}, 'Unable to start the conversation'],
    [
      'a change of the room being edited',
      'merge',
      { roomID: 'room', users: [ADA] },
      'Unable to change the conversation',
    ],
  ] as const)(
    'says so when a block refuses %s, and keeps the picker and the choice',
    async (_name, op, props, title) => {
      // In the first row only Bo is chosen, giving 5 and 100, so this room of 12 and 5 does not
      // match and the create is reached. In the second row the same document is the one being
      // merged into.
      documentsDouble.put(CONVERSATIONS, 'room', written({ name: '', owner: 5, users_id: [12, 5] }));
      // The permission code is what leads to the alert about blocking; the plain query failure in
      // the test above stays silent. The member sees the fixed texts, not this message.
      documentsDouble.fail(op, 'permission-denied', 'blocked');
      const harness = await renderPicker({
        props: { ...props, activeItem: undefined, shareMessage: undefined },
      });
      harness.following([ADA, BO]);
      tap('Bo');
      tap('Share');
      await settle();
      expect(alertDouble.shown).toContainEqual(
        expect.objectContaining({
          title,
          message: "You can't add someone you have blocked or who has blocked you.",
        }),
      );
      expect(harness.opened).toEqual([]);
      expect(harness.isOpen()).toBe(true);
      expect(isMarked('Bo')).toBe(true);
      harness.stop();
    },
  );

  it('a second tap while the first is writing makes no second conversation', async () => {
    const harness = await renderPicker();
    harness.following([ADA]);
    tap('Ada Lovelace');
    tap('Share');
    // The busy flag is a ref set before the first await, so this press already sees it. A state
    // value would change only with the next render, too late for two taps in a row.
    tap('Share');
    await settle();
    expect(documentsDouble.collection(CONVERSATIONS)).toHaveLength(1);
    expect(harness.opened).toHaveLength(1);
    harness.stop();
  });
});

describe('"Share in Messenger" from the share modal', () => {
  it('picks people and opens the chat with the post and the typed message', async () => {
    const harness = await renderPicker({ viaShareModal: true });
    // The answer lands in the store, so the people are there when the picker is shown two steps
    // later.
    harness.following([ADA]);
    fireEvent.changeText(screen.getByTestId('share-message'), 'For you');
    tap('Share in Messenger');
    // The picker takes the place of the modal's own content, so the message must be carried over
    // as a prop rather than read from the field.
    expect(screen.queryByTestId('share-message')).toBeNull();
    tap('Ada Lovelace');
    tap('Share');
    await settle();
    const [stored] = documentsDouble.collection(CONVERSATIONS);
    expect(stored.data).toMatchObject({ users_id: [12, 5], shareMessage: 'For you', owner: 5 });
    // The host passes neither profile nor message here: the member comes from the store and the
    // text from the modal's field, and both must reach the chat together with the post.
    expect(harness.opened).toEqual([
      { doc_id: stored.id, item: stored.data, profile: ME, activeItem: POST, shareMessage: 'For you' },
    ]);
    harness.stop();
  });
});
