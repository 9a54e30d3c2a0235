/*
 * Runs the whole notification screen against a fake server and a store filled by success actions.
 * A press is followed through to three results: what the row shows, which actions reach the store
 * and which POST requests go out. Some checks run right after the press because the list must
 * change before the server answers; requests are awaited instead. Screens that get opened print
 * their route params as JSON, which the tests parse back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requestType, successType } from '../../core/store/actionNames';
import {
  APP_GET_NOTIFICATIONS,
  APP_GET_PROFILE,
  APP_UPDATE_NOTIF_ACTION,
  APP_UPDATE_NOTIFICATIONS,
} from '../../state/actionTypes';
import { fakeServer } from '../../test/fakeServer';
import { serverNotification } from '../../test/notificationFixtures';
import { renderStackScreen } from '../../test/stackScreenHarness';
import { Notifications } from './Notifications';

const PROFILE = { id: 7, tier: 2, first_name: 'Dana' };
/**
 * It already has a numeric id and an author, so opening a row should pass it on unchanged.
 */
const POST = { id: 5, caption: 'Bus lanes', author: { id: 7 } };

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // A new server for each test starts with an empty call list, so the exact comparisons of
  // requests see only that test's calls.
  server = fakeServer();
});
afterEach(() => server.restore());

/**
 * Loads the store as a finished start-up would, then shows the screen on top of another one so
 * that going back has somewhere to lead. Routes beyond the usual ones must be named in
 * extraRoutes.
 */
function open(records: ReturnType<typeof serverNotification>[], extraRoutes?: string[]) {
  const state: { type: string; payload: unknown }[] = [
    { type: successType(APP_GET_PROFILE), payload: PROFILE },
  ];
  // With no records the list action is left out altogether, so the screen meets the store's
  // initial list and not a loaded one.
  if (records.length > 0)
    state.push({ type: successType(APP_GET_NOTIFICATIONS), payload: { results: records } });
  return renderStackScreen({
    name: 'Notifications',
    component: Notifications,
    state,
    below: true,
    extraRoutes,
  });
}

/**
 * Only POST calls are compared, in the order they were sent; reads are ignored.
 */
const posts = () => server.calls.filter((c) => c.method === 'POST').map((c) => c.url);
/**
 * Limits a search to one row, so an equal button label in another row cannot match.
 */
const row = (id: number) => within(screen.getByTestId(`notification-${id}`));

describe('Notifications sections', () => {
  // Without items the sections are never split, so the list itself is absent, not merely empty.
  it('shows only the header with no items at all', () => {
    const h = open([]);
    expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    h.stop();
  });

  it('puts items under the three headings by age, keeping list order; unreadable dates in none', () => {
    // Ages are given in hours: 24 * 5 is five days, 24 * 60 sixty days and 24 * 45 forty-five.
    // Item 4 has a date that cannot be parsed and must not appear under any heading.
    const h = open([
      serverNotification('following', { id: 1, hoursAgo: 2 }),
      serverNotification('following', { id: 2, hoursAgo: 24 * 5 }),
      serverNotification('following', { id: 3, hoursAgo: 24 * 60 }),
      serverNotification('following', { id: 4, data: { created_at: 'soon' } }),
      serverNotification('following', { id: 5, hoursAgo: 24 * 45 }),
    ]);
    const shown = screen
      .getAllByText(/^(TODAY|THIS MONTH|PREVIOUSLY)$|^notification-\d$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(['TODAY', 'THIS MONTH', 'PREVIOUSLY']);
    // The pattern allows only digits after the prefix, which leaves out the ids of a row's inner
    // parts, such as notification-open-1.
    const order = screen.getAllByTestId(/^notification-\d+$/).map((n) => n.props.testID);
    // The list comes newest first; 60 days old goes after 45 days old.
    expect(order).toEqual(['notification-1', 'notification-2', 'notification-5', 'notification-3']);
    expect(row(1).getByText('2h ago')).toBeTruthy();
    h.stop();
  });
});

describe('Notification buttons', () => {
  it('accepts a follow request in place: buttons gone at once, approve and done sent, no profile opened', async () => {
    // The request has its own id, 44, apart from the notification's id, 8. The approval uses the
    // first and the done call the second.
    const h = open([serverNotification('request_follow', { id: 8, data: { follow_request_id: '44' } })]);
    fireEvent.press(row(8).getByRole('button', { name: 'Accept' }));
    // Checked without waiting: the buttons must go with the local list update, not with the
    // server's answer.
    expect(row(8).queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(row(8).queryByRole('button', { name: 'Decline' })).toBeNull();
    await waitFor(() =>
      expect(posts()).toEqual(['/api/v1/users/follow-requests/44/approve/', '/api/v1/notifications/8/done/']),
    );
    expect(screen.queryByTestId('opened-Profile')).toBeNull();
    // The last list update holds the final state. It must carry both the answered flag and
    // is_following, since the row reads them separately.
    const stored = h.sent(APP_UPDATE_NOTIFICATIONS).at(-1)?.payload as {
      action_done: boolean;
      data: object;
    }[];
    expect(stored[0]).toMatchObject({ action_done: true, data: { is_following: true } });
    h.stop();
  });

  // Each case gives the type, the button, extra data and the exact requests in order. The answer
  // goes out before the done call. Declining a forum invitation has no request of its own, only
  // the done call, and accepting a join request without a request_id sends nothing.
  it.each([
    ['following', 'Follow', {}, ['/api/v1/users/12/follow/', '/api/v1/notifications/8/done/']],
    [
      'request_follow',
      'Decline',
      { follow_request_id: '44' },
      ['/api/v1/users/follow-requests/44/decline/', '/api/v1/notifications/8/done/'],
    ],
    [
      'forum_invite',
      'Accept',
      { forum_id: '3' },
      ['/api/v1/forums/3/invite-join/', '/api/v1/notifications/8/done/'],
    ],
    ['forum_invite', 'Decline', { forum_id: '3' }, ['/api/v1/notifications/8/done/']],
    [
      'join_forum_request',
      'Accept',
      { request_id: '61' },
      ['/api/v1/forums/join-requests/61/approve/', '/api/v1/notifications/8/done/'],
    ],
    ['join_forum_request', 'Accept', {}, []],
    [
      'join_forum_request',
      'Decline',
      { request_id: '61' },
      ['/api/v1/forums/join-requests/61/reject/', '/api/v1/notifications/8/done/'],
    ],
  ])('%s "%s" with %j sends %j', async (type, button, data, sent) => {
    const h = open([serverNotification(type, { id: 8, data })]);
    fireEvent.press(row(8).getByRole('button', { name: button }));
    // This holds for every case, including the one that sends no request.
    expect(row(8).queryByRole('button', { name: button })).toBeNull();
    await waitFor(() => expect(posts()).toEqual(sent));
    h.stop();
  });
});

describe('Opening notifications', () => {
  it('opens the comments of a comment row and marks it read once', async () => {
    const h = open([serverNotification('comment', { id: 9, data: { post: POST } })]);
    fireEvent.press(screen.getByTestId('notification-open-9'));
    expect(JSON.parse(String(screen.getByTestId('opened-Comments').props.children))).toEqual({
      item: POST,
    });
    await waitFor(() => expect(posts()).toEqual(['/api/v1/notifications/9/done/']));
    // Going back is called on the navigator directly, not through a press, so it needs act for the
    // screen to settle before the next check.
    act(() => h.ref.goBack());
    expect(screen.getByTestId('notification-read-9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-open-9'));
    // The short wait gives an unwanted second request time to start; without it the count below
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.sent(requestType(APP_UPDATE_NOTIF_ACTION))).toHaveLength(1);
    h.stop();
  });

  // Covers three kinds of target. The user id 12 comes from the fixture, a shared post also
  // carries isNotif, and the text id '77' of a new post becomes the number 77.
  it.each([
    ['following', {}, 'Profile', { userId: 12 }],
    ['shared_post', { post: POST }, 'Comments', { item: POST, isNotif: true }],
    ['new_post', { id: '77' }, 'FeedDetails', { postId: 77 }],
  ])('a %s row opens %s', (type, data, route, params) => {
    const h = open([serverNotification(type, { id: 3, data })]);
    fireEvent.press(screen.getByTestId('notification-open-3'));
    expect(JSON.parse(String(screen.getByTestId(`opened-${route}`).props.children))).toEqual(params);
    // A new-post row is not marked read by opening it.
    expect(h.sent(requestType(APP_UPDATE_NOTIF_ACTION))).toHaveLength(type === 'new_post' ? 0 : 1);
    h.stop();
  });

  it('leaves a forum invitation row untouchable, and a forum row where it is', () => {
    // The invitation can only be answered through its buttons, so it has no touchable area. The
    // forum row can be pressed, but ForumPosts is not among this test's routes: the screen stays,
    // and the item is still marked read.
    const h = open([
      serverNotification('forum_invite', { id: 1 }),
      serverNotification('joined_forum', { id: 2, data: { forum_id: '3' } }),
    ]);
    expect(screen.queryByTestId('notification-open-1')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-open-2'));
    expect(screen.getByTestId('screen-Notifications')).toBeTruthy();
    expect(h.sent(requestType(APP_UPDATE_NOTIF_ACTION)).map((a) => a.id)).toEqual([2]);
    h.stop();
  });

  it('in a build with forums, opens a new forum screen from a forum row', () => {
    // Naming ForumPosts as an extra route is what lets the same kind of row navigate here. The
    // forum id stays the text '3'.
    const h = open(
      [serverNotification('new_forum_post', { id: 2, data: { forum_id: '3' } })],
      ['ForumPosts'],
    );
    fireEvent.press(screen.getByTestId('notification-open-2'));
    expect(JSON.parse(String(screen.getByTestId('opened-ForumPosts').props.children))).toEqual({
      forum: { id: '3' },
    });
    h.stop();
  });

  it('going back marks every unread item read in one list update, and done unless it awaits an answer', async () => {
    // Items 1, 2 and 4 are plain unread rows, 3 is already done, and 5, 6 and 7 still wait for an
    // answer. All seven must end up read, but only 1, 2 and 4 may be reported done, or the open
    // requests would lose their buttons unanswered.
    const h = open([
      serverNotification('following', { id: 1 }),
      serverNotification('comment', { id: 2 }),
      serverNotification('following', { id: 3, done: true }),
      serverNotification('chatter_post', { id: 4 }),
      serverNotification('request_follow', { id: 5, data: { follow_request_id: '9' } }),
      serverNotification('forum_invite', { id: 6, data: { forum_id: '3' } }),
      serverNotification('join_forum_request', { id: 7, data: { request_id: '4' } }),
    ]);
    // Counted before the press, so that updates from loading the list do not enter the comparison.
    const updates = h.sent(APP_UPDATE_NOTIFICATIONS).length;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('opened-Below')).toBeTruthy();
    const stored = h.sent(APP_UPDATE_NOTIFICATIONS);
    // Exactly one more update: the whole list is replaced once, not once for each item.
    expect(stored).toHaveLength(updates + 1);
    const last = stored[stored.length - 1] as unknown as { payload: { isRead?: boolean }[] };
    expect(last.payload.every((i) => i.isRead === true)).toBe(true);
    // Sorted because the order of these requests does not matter here.
    await waitFor(() =>
      expect(posts().sort()).toEqual([
        '/api/v1/notifications/1/done/',
        '/api/v1/notifications/2/done/',
        '/api/v1/notifications/4/done/',
      ]),
    );
    h.stop();
  });
});
