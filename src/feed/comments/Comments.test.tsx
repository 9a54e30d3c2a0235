/*
 * Mounts the Comments screen in a real stack navigator over a recording store and checks both the
 * actions it dispatches and the rows it shows. `open` seeds the store, renders, navigates to the
 * screen and lets the first load finish; the tests then press, type or swipe and read the results
 * through the helpers it returns. The HTTP adapter is shared by the whole file, so it is set
 * before each test and put back afterwards. A test that needs other answers has to replace it
 * before calling `open`, because the load starts when the screen opens.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { request, type Adapter } from '../../core/http/request';
import type { CommentRecord, ForumRecord, PostRecord, UserRecord } from '../../core/records/types';
import { initialAppState } from '../../state/AppReducer';
import { alertDouble } from '../../platform/alert/memory';
import { recordingStore } from '../../test/recordingStore';
import { Comments } from './Comments';
import { swipeRow } from '../../test/swipeTesting';

/**
 * The signed-in member. Id 7 is what makes a comment the member's own below, and with no
 * `is_admin` here the input is shown under a feed post.
 */
const MEMBER: Partial<UserRecord> = {
  id: 7,
  tier: 2,
  first_name: 'Mia',
  profile_image: { medium_square_crop: 'https://cdn.vorn.test/mia.png' },
};
const POST_ID = 5;
const FORUM_ID = 3;

/**
 * `id` is the comment's and `userId` its writer's. They differ in the fixtures, so a mix-up of the
 * two shows up in the assertions.
 */
const comment = (id: number, userId: number, content: string, firstName = 'Zed'): CommentRecord => ({
  id,
  content,
  created_at: '2024-05-01T10:00:00Z',
  user: { id: userId, tier: 3, first_name: firstName },
});
/**
 * Written by user 7, the same id as MEMBER, so this row can be swiped to delete and cannot be
 * rated. THEIRS, by user 40, is the reverse.
 */
const MINE = comment(11, 7, 'My own take', 'Mia');
const THEIRS = comment(12, 40, 'Another view', 'Zed');
/**
 * Id 12 stands before 11 on purpose for the order checks: sorting by id would swap the rows and
 * fail them.
 */
const SERVER_LIST = [THEIRS, MINE];

/**
 * A feed post unless `forum` is overridden; `fields` is spread last, so it wins over the defaults.
 */
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({
  id: POST_ID,
  author: { id: 30, tier: 1, first_name: 'Ada', last_name: 'Lovelace' },
  caption: 'Bridges hold',
  created_at: '2024-05-01T09:00:00Z',
  media: [],
  citations_count: 0,
  comment_count: 2,
  forum: null,
  ...fields,
});

// The comments endpoint answers with SERVER_LIST; every other call waits for ever, so what the
// screen shows is only what it put in the store itself.
const originalAdapter = request.defaults.adapter;
function answerComments(list: unknown[] = SERVER_LIST): void {
  // The URL has to end in "/comments/" and the method has to be 'get'. Other requests get a
  // promise that does not settle, so no success or failure action follows them and the recorded
  // actions stay predictable.
  const adapter: Adapter = (config) =>
    /\/comments\/$/.test(config.url) && config.method === 'get'
      ? Promise.resolve({ data: list, status: 200 })
      : new Promise(() => {});
  request.defaults.adapter = adapter;
}
beforeEach(() => answerComments());

/**
 * Stays undefined in a test that fails before `open` creates the store, hence the optional call in
 * the cleanup.
 */
let harness: ReturnType<typeof recordingStore> | undefined;
// Undoes what outlives a single test: the recording store, the replaced adapter and the fake
// timers that the sending test switches on.
afterEach(() => {
  harness?.stop();
  harness = undefined;
  request.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();
/**
 * Serves as both Feed and Profile: it prints the route's name and params, so navigation can be
 * checked without rendering those screens.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

interface Options {
  /**
   * Typed `unknown` so that tests can pass incomplete records, as a push message would.
   */
  item?: unknown;
  profile?: Partial<UserRecord>;
  forumDetails?: Record<string, ForumRecord>;
}

/**
 * The empty `forumDetails` default means a forum post opens with its forum not loaded, which hides
 * the input; tests that write under a forum post have to pass the forum.
 */
async function open({ item = post(), profile = MEMBER, forumDetails = {} }: Options = {}) {
  harness = recordingStore({ App: { ...initialAppState, profile, forumDetails } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Feed" component={Opened} />
          <Stack.Screen name="Comments" component={Comments} />
          <Stack.Screen name="Profile" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Feed is the first screen of the stack and so the initial route. Comments is pushed on top of
  // it, which gives `goBack` somewhere to return to.
  await act(async () => {
    ref.navigate('Comments', { item } as never);
  });
  // Let the comments answer arrive.
  await act(async () => {});
  // A constant keeps its narrowed type inside the closures below, while `harness` could be
  // undefined again by the time they run.
  const h = harness;
  // Filters the recorded actions at the moment of the call, so calling it again after a press
  // includes what that press dispatched.
  const sent = (type: string) => h.actions.filter((a) => a.type === type);
  const storedComments = () => h.store.getState().App.comments[String(POST_ID)];
  return { ...h, ref, sent, storedComments };
}

const row = (id: number | string) => within(screen.getByTestId(`comment-${id}`));
/**
 * The digit in the pattern keeps out ids such as "comment-input" and "comment-text". A just sent
 * comment has an id between 0 and 1, for example "comment-0.42", and still matches. A row whose
 * rating panel is open gives undefined, as its text is not rendered.
 */
const shownComments = () =>
  screen
    .getAllByTestId(/^comment-\d/)
    .map((el) => within(el).queryByTestId('comment-content')?.props.children);

describe('Comments: loading', () => {
  // `comments` holds the expected post id and `isForumPost` flag of the request; `forum` lists the
  // forum ids expected to be requested, none for a feed post.
  it.each([
    { case: 'a feed post', item: post(), comments: [POST_ID, false], forum: [] },
    { case: 'a forum post', item: post({ forum: FORUM_ID }), comments: [POST_ID, true], forum: [FORUM_ID] },
  ])(
    '$case loads its comments (and its forum), then shows them in order',
    async ({ item, comments, forum }) => {
      const { sent } = await open({ item });
      // Comparing the whole list also proves that the request went out just once.
      expect(sent('APP_GET_COMMENTS_REQUEST').map((a) => [a.id, a.isForumPost])).toEqual([comments]);
      expect(sent('APP_GET_FORUM_REQUEST').map((a) => a.id)).toEqual(forum);
      expect(screen.getByTestId(`feed-card-${POST_ID}`)).toBeTruthy();
      expect(shownComments()).toEqual(['Another view', 'My own take']);
      expect(screen.queryByTestId('screen-loading')).toBeNull();
    },
  );

  it('shows the post and no rows when the store holds no comments for it', async () => {
    answerComments([]);
    await open();
    expect(screen.getByTestId(`feed-card-${POST_ID}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^comment-\d/)).toEqual([]);
  });

  // The loading flag in the store is set by other requests too. If the screen swapped to its
  // spinner again, the input would unmount and the member would lose their place.
  it('keeps the page, with the text being written, when a later request shows the loading flag', async () => {
    const { store } = await open();
    fireEvent.changeText(screen.getByTestId('comment-text'), 'half a thought');
    act(() => {
      store.dispatch({ type: 'APP_CHANGE_LOADING_STATE', payload: true });
    });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('comment-text').props.value).toBe('half a thought');
  });

  it('shows only the spinner until the first load ends', async () => {
    // Here even the comments request stays pending, so the first load cannot end.
    request.defaults.adapter = () => new Promise(() => {});
    await open();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId(`feed-card-${POST_ID}`)).toBeNull();
  });

  it('opens a record built from a push message, with only some fields, without crashing', async () => {
    // The tier is a string and the author has `name` instead of `first_name` and `last_name`; the
    // card then shows "Unknown".
    const { sent } = await open({
      item: { id: POST_ID, author: { tier: '2', name: 'Zed', image: 'x.png' } },
    });
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(sent('APP_GET_COMMENTS_REQUEST')).toHaveLength(1);
  });

  it('asks nothing of the server for an item without an id', async () => {
    const { sent } = await open({ item: { caption: 'no id' } });
    expect(sent('APP_GET_COMMENTS_REQUEST')).toEqual([]);
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it("opens the commenter's profile from the avatar", async () => {
    const { ref } = await open();
    fireEvent.press(row(12).getByTestId('comment-avatar'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 40 } });
  });

  it('reloads the whole feed when the member leaves', async () => {
    const { ref, sent } = await open();
    // Checked before going back, so the request found afterwards can only come from leaving.
    expect(sent('APP_GET_FEED_REQUEST')).toEqual([]);
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Feed');
    expect(sent('APP_GET_FEED_REQUEST')).toEqual([
      expect.objectContaining({ type: 'APP_GET_FEED_REQUEST', nextUrl: undefined, route: undefined }),
    ]);
  });
});

describe('Comments: sending', () => {
  // The line break and tab matter because the field is multiline; %j prints them escaped in the
  // test's title.
  it.each(['', '   ', ' \n\t '])(
    'refuses the blank comment %j with an alert and sends nothing',
    async (text) => {
      const { sent, storedComments } = await open();
      fireEvent.changeText(screen.getByTestId('comment-text'), text);
      fireEvent.press(screen.getByText('Send'));
      expect(alertDouble.shown).toEqual([{ title: 'Please enter your comment' }]);
      expect(sent('APP_ADD_COMMENT_REQUEST')).toEqual([]);
      // The store is unchanged, so the refusal comes before the comment is added locally.
      expect(storedComments()).toEqual(SERVER_LIST);
    },
  );

  it.each([
    { case: 'a feed post', item: post(), forumId: null },
    { case: 'a forum post', item: post({ forum: FORUM_ID }), forumId: FORUM_ID },
  ])(
    'on $case: shows the comment at once, then sends it as typed, then refreshes explore after 500 ms',
    async ({ item, forumId }) => {
      // Fixing the clock lets `created_at` be compared exactly. `nextTick` and `setImmediate` stay
      // real so the awaited work inside `open` can still settle.
      jest.useFakeTimers({
        now: new Date('2024-06-01T12:00:00.000Z'),
        doNotFake: ['nextTick', 'setImmediate'],
      });
      const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      const { actions, sent, storedComments } = await open({
        item,
        forumDetails: { [FORUM_ID]: { id: FORUM_ID, allow_comment: true } },
      });
      // Taken after the first load, so the slice below holds just what typing and sending
      // dispatched.
      const before = actions.length;

      fireEvent.changeText(screen.getByTestId('comment-text'), '  well said  ');
      fireEvent.press(screen.getByText('Send'));

      const after = actions.slice(before);
      // The order matters: the longer list is put in the store first, then the request goes out.
      // The row therefore does not wait for the server.
      expect(after.map((a) => a.type)).toEqual(['APP_GET_COMMENTS_SUCCESS', 'APP_ADD_COMMENT_REQUEST']);
      const shown = after[0].payload as CommentRecord[];
      expect(after[0].dataId).toBe(POST_ID);
      expect(shown.slice(0, 2)).toEqual(SERVER_LIST);
      // The text keeps its outer spaces: blankness is checked on send, but what was typed is not
      // trimmed.
      expect(shown[2]).toEqual({
        id: expect.any(Number),
        content: '  well said  ',
        created_at: '2024-06-01T12:00:00.000Z',
        user: MEMBER,
      });
      // The temporary id is a number from 0 up to but not including 1, so it cannot equal the
      // server's 11 or 12.
      expect(shown[2].id).toBeGreaterThanOrEqual(0);
      expect(shown[2].id).toBeLessThan(1);
      expect(after[1]).toMatchObject({ id: POST_ID, data: { content: '  well said  ' }, forumId });

      // On screen before the server has answered, and the field is clear.
      expect(storedComments()).toHaveLength(3);
      expect(shownComments()).toEqual(['Another view', 'My own take', '  well said  ']);
      expect(screen.getByTestId('comment-text').props.value).toBe('');

      // Forgets scrolls made before this point, so the next checks see just the one on the 100 ms
      // timer. Scrolls with other arguments are not ruled out.
      scrolls.mockClear();
      act(() => jest.advanceTimersByTime(99));
      expect(scrolls).not.toHaveBeenCalledWith({ animated: false });
      act(() => jest.advanceTimersByTime(1));
      expect(scrolls).toHaveBeenCalledWith({ animated: false });

      // 99 + 1 + 399 makes 499 ms since sending; the last millisecond below completes the 500.
      act(() => jest.advanceTimersByTime(399));
      expect(sent('APP_GET_FILTRED_FEED_REQUEST')).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(sent('APP_GET_FILTRED_FEED_REQUEST')).toEqual([expect.objectContaining({ data: { data: {} } })]);
      // The spy sits on the shared FlatList prototype and would otherwise stay in place for later
      // tests.
      scrolls.mockRestore();
    },
  );
});

describe('Comments: deleting own comments', () => {
  // A function, so each call searches the current screen; it throws unless exactly one visible
  // trash button is found.
  const trash = () => screen.getByRole('button', { name: 'Delete comment' });

  it("swipes only the member's own comments open to the trash", async () => {
    await open();
    expect(screen.queryByTestId('swipe-row-12')).toBeNull();
    // Includes hidden elements because the button behind a closed row is left out of ordinary
    // queries. This shows that row 12 has no button whatsoever, not merely a covered one.
    expect(screen.queryByTestId('delete-12', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeNull();
    swipeRow(11, -100);
    expect(trash().props.testID).toBe('delete-11');
  });

  it('asks first; "Cancel" keeps the comment, "Yes" removes it at once and asks the server', async () => {
    const { sent, storedComments } = await open({ item: post({ forum: FORUM_ID }) });
    swipeRow(11, -100);
    fireEvent.press(trash());
    expect(alertDouble.shown).toEqual([
      {
        title: 'Are you sure you want to delete this comment?',
        message: '',
        buttons: [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Yes' })],
      },
    ]);

    act(() => alertDouble.press('Cancel'));
    expect(sent('APP_DELETE_COMMENT_REQUEST')).toEqual([]);
    expect(shownComments()).toEqual(['Another view', 'My own take']);
    // Cancelling leaves the row swiped open.
    expect(trash()).toBeTruthy();

    // Answers the same alert again, without a second press on the trash.
    act(() => alertDouble.press('Yes'));
    expect(sent('APP_DELETE_COMMENT_REQUEST')).toEqual([
      expect.objectContaining({ id: 11, isForumPost: true }),
    ]);
    // The row goes although the store still holds the comment, so the screen itself keeps track of
    // what was deleted.
    expect(shownComments()).toEqual(['Another view']);
    // The store keeps it until the comments reload.
    expect(storedComments()).toEqual(SERVER_LIST);
  });

  // Sending writes a whole list back to the store, which still contains the deleted comment. That
  // list has to leave it out, or the row would return with the next comment.
  it('does not bring a deleted comment back when the next comment is shown', async () => {
    const { storedComments } = await open();
    swipeRow(11, -100);
    fireEvent.press(trash());
    act(() => alertDouble.press('Yes'));
    fireEvent.changeText(screen.getByTestId('comment-text'), 'next');
    fireEvent.press(screen.getByText('Send'));
    expect(storedComments()?.map((c) => c.content)).toEqual(['Another view', 'next']);
    expect(shownComments()).toEqual(['Another view', 'next']);
  });

  it('cannot delete the shown comment before the server has given it an id', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('comment-text'), 'just sent');
    fireEvent.press(screen.getByText('Send'));
    // The new comment is the member's own, yet it gets no delete button while it has its temporary
    // id; 11 remains the sole deletable row.
    expect(
      screen.getAllByTestId(/^delete-/, { includeHiddenElements: true }).map((el) => el.props.testID),
    ).toEqual(['delete-11']);
  });
});

describe('Comments: rating comments', () => {
  // Chatter's value is 0, which is falsy, so its case fails if a rating is dropped by a plain
  // truthiness check on the way.
  it.each([
    { label: 'Chatter', rating: 0, item: post(), isForumPost: false },
    { label: 'Informed Opinion', rating: 5, item: post(), isForumPost: false },
    { label: 'Just Facts', rating: 6, item: post(), isForumPost: false },
    { label: 'Just Facts', rating: 6, item: post({ forum: FORUM_ID }), isForumPost: true },
  ])(
    '"$label" on a forum post: $isForumPost sends $rating and closes the panel',
    async ({ label, rating, item, isForumPost }) => {
      const { sent } = await open({ item });
      fireEvent.press(row(12).getByTestId('comment-box'));
      // The panel takes the place of the text, so the missing content shows that it opened.
      expect(row(12).queryByTestId('comment-content')).toBeNull();
      // Opens with nothing chosen.
      expect(
        row(12)
          .getAllByRole('button')
          .filter((b) => b.props.accessibilityState?.selected),
      ).toEqual([]);

      fireEvent.press(row(12).getByRole('button', { name: label }));
      expect(sent('APP_RATE_COMMENT_REQUEST')).toEqual([
        expect.objectContaining({ data: { id: POST_ID, comment_id: 12, rating }, isForumPost }),
      ]);
      expect(row(12).queryByTestId('comment-rating-bar')).toBeNull();
      expect(row(12).getByText('Another view')).toBeTruthy();
    },
  );

  // The closed and the open box share the id "comment-box", so in the first case the same press
  // opens the panel and then closes it.
  it.each(['comment-box', 'comment-rating-close'])(
    'a tap on %s closes the panel and sends nothing',
    async (id) => {
      const { sent } = await open();
      fireEvent.press(row(12).getByTestId('comment-box'));
      expect(row(12).getByTestId('comment-rating-bar')).toBeTruthy();
      fireEvent.press(row(12).getByTestId(id));
      expect(row(12).queryByTestId('comment-rating-bar')).toBeNull();
      expect(row(12).getByText('Another view')).toBeTruthy();
      expect(sent('APP_RATE_COMMENT_REQUEST')).toEqual([]);
    },
  );

  it("the member's own comment opens no rating panel", async () => {
    await open();
    // The box is disabled for the author, so this press does nothing.
    fireEvent.press(row(11).getByTestId('comment-box'));
    expect(row(11).queryByTestId('comment-rating-bar')).toBeNull();
    expect(row(11).getByText('My own take')).toBeTruthy();
  });
});

describe('Comments: who may write', () => {
  const forumPost = post({ forum: FORUM_ID });
  // Builds the store's `forumDetails` map with the one forum that `forumPost` belongs to.
  const forum = (fields: Partial<ForumRecord>) => ({ [FORUM_ID]: { id: FORUM_ID, ...fields } });
  // Options left out fall back to a feed post and MEMBER. Together the cases pin the rule: an app
  // administrator gets no input, even where comments are allowed; a feed post gives it to other
  // members; a forum post needs its forum loaded and either `allow_comment` or the owner. Being a
  // forum administrator is not enough.
  it.each<{ case: string; options: Options; shown: boolean }>([
    { case: 'a member under a feed post', options: {}, shown: true },
    {
      case: 'an app administrator under a feed post',
      options: { profile: { ...MEMBER, is_admin: true } },
      shown: false,
    },
    {
      case: 'an app administrator under a forum that allows comments',
      options: {
        item: forumPost,
        profile: { ...MEMBER, is_admin: true },
        forumDetails: forum({ allow_comment: true }),
      },
      shown: false,
    },
    { case: 'a forum post whose forum is not loaded', options: { item: forumPost }, shown: false },
    {
      case: 'a forum administrator, not the owner, where comments are off',
      options: {
        item: forumPost,
        forumDetails: forum({ is_admin: true, is_owner: false, allow_comment: false }),
      },
      shown: false,
    },
    {
      case: 'the forum owner and administrator where comments are off',
      options: {
        item: forumPost,
        forumDetails: forum({ is_admin: true, is_owner: true, allow_comment: false }),
      },
      shown: true,
    },
    {
      case: 'a member of a forum that allows comments',
      options: { item: forumPost, forumDetails: forum({ allow_comment: true }) },
      shown: true,
    },
  ])('$case: input shown $shown', async ({ options, shown }) => {
    await open(options);
    expect(screen.queryByTestId('comment-input') !== null).toBe(shown);
  });
});
