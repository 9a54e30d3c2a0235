/*
 * Renders the feed screen through a shared harness with chosen posts and next-page address, then
 * checks what it shows, which requests it sends and where it navigates. Tests move the state on by
 * dispatching the loading flags and page results themselves, and read the outcome from the screen
 * and from the harness's log of actions. Whatever the screen reads at start, such as a launch
 * link, stored token or platform, has to be put in the doubles before rendering. Each test stops
 * its harness at the end.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { requestType, successType } from '../../core/store/actionNames';
import * as NavigationService from '../../core/navigation/NavigationService';
import { deviceDouble } from '../../platform/device/memory';
import { keyValueDouble } from '../../platform/keyValue/memory';
import { linksDouble } from '../../platform/links/memory';
import { installFakeNavigator } from '../../test/fakeNavigator';
import {
  APP_CHANGE_FULL_FEED_LOADING_STATE,
  APP_CHANGE_LOADING_STATE,
  APP_GET_FEED,
  APP_POST_FCM_REGID,
  APP_UPDATE_NOTIFICATIONS,
} from '../../state/actionTypes';
import { fixturePost } from '../../test/cardHarness';
import { renderFeedScreen, settle } from '../../test/feedHarness';

const PAGE_2 = 'https://vorn.example/api/v1/feeds/?page=2';
const PAGE_3 = 'https://vorn.example/api/v1/feeds/?page=3';

/**
 * Lists the address of each feed request so far. A first-page request carries none and shows as
 * undefined, so the list tells reloads and further pages apart.
 */
const feedRequests = (h: ReturnType<typeof renderFeedScreen>) =>
  h.sent(requestType(APP_GET_FEED)).map((a) => a.nextUrl);
/**
 * Raises the list's event directly, since nothing is really scrolled in the test; calling it twice
 * imitates a list that reports its end repeatedly.
 */
const endReached = () => fireEvent(screen.getByTestId('feed-list'), 'endReached', { distanceFromEnd: 10 });

describe('Feed list', () => {
  it('shows a card per post, in the server order, keyed by the post id', () => {
    // The ids are out of numeric order on purpose: a list sorted by id would give 1, 2, 3 and
    // fail.
    const h = renderFeedScreen({ posts: [fixturePost(3), fixturePost(1), fixturePost(2)] });
    const cards = screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['feed-card-3', 'feed-card-1', 'feed-card-2']);
    expect(screen.queryByText('No feed')).toBeNull();
    h.stop();
  });

  it('shows "No feed" for an empty feed, with the large spinner while the first page loads', () => {
    const h = renderFeedScreen({ posts: [] });
    expect(screen.getByText('No feed')).toBeTruthy();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    // Raising the flag by hand shows the state during a first load: the large spinner appears
    // beside the "No feed" text and does not replace it, and the spinner at the foot stays away
    // because there are no posts above it.
    h.dispatch({ type: APP_CHANGE_FULL_FEED_LOADING_STATE, payload: true });
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getByText('No feed')).toBeTruthy();
    expect(screen.queryByTestId('feed-footer-loading')).toBeNull();
    h.stop();
  });

  it('moves the spinner to the foot of the list when posts are shown during a reload', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)] });
    h.dispatch({ type: APP_CHANGE_FULL_FEED_LOADING_STATE, payload: true });
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByTestId('feed-footer-loading')).toBeTruthy();
    // The pull-to-refresh control follows the same flag, so a reload shows there as well as at the
    // foot of the list.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    h.stop();
  });

  it('shows a repeated post once and skips entries that are not posts', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)], next: PAGE_2 });
    // The second page repeats post 1 and holds a null. Only post 2 is new, so the list must end as
    // 1, 2, without a second card for post 1 or a failure on the null.
    h.dispatch({
      type: successType(APP_GET_FEED),
      payload: { results: [fixturePost(1), null, fixturePost(2)], next: null },
      nextUrl: PAGE_2,
    });
    expect(screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID)).toEqual([
      'feed-card-1',
      'feed-card-2',
    ]);
    h.stop();
  });
});

describe('Feed sharing', () => {
  it("opens the share modal with the tapped card's post, and closes it", async () => {
    const h = renderFeedScreen({ posts: [fixturePost(1), fixturePost(2, { caption: 'Second post' })] });
    expect(screen.queryByTestId('share-modal')).toBeNull();
    // Every card has a button with this id, so the search is limited to card 2; the caption check
    // then proves that the modal got that card's post.
    fireEvent.press(within(screen.getByTestId('feed-card-2')).getByTestId('share-button'));
    // The modal's code loads on this first opening.
    const modal = within(await screen.findByTestId('share-modal'));
    expect(modal.getByText('Second post')).toBeTruthy();
    fireEvent.press(modal.getByTestId('share-modal-close'));
    expect(screen.queryByTestId('share-modal')).toBeNull();
    h.stop();
  });
});

describe('Feed requests', () => {
  it('asks for the device list, then the notifications, when first shown', () => {
    const h = renderFeedScreen({ posts: [] });
    // Counting from 0 takes in everything sent since the screen was mounted, so an extra or
    // reordered start-up request fails here.
    expect(h.requestsSince(0)).toEqual(['APP_GET_FCM_ID_REQUEST', 'APP_GET_NOTIFICATIONS_REQUEST']);
    h.stop();
  });

  it('refreshes the feed, the profile, the followed members and the recommendations, in order', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)], next: PAGE_2 });
    // Marks the end of the log before the pull, which keeps the start-up requests out of the
    // comparison.
    const from = h.actions.length;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(h.requestsSince(from)).toEqual([
      'APP_GET_FEED_REQUEST',
      'APP_GET_PROFILE_REQUEST',
      'APP_GET_MY_FOLLOWING_REQUEST',
      'APP_GET_RECOMMENDED_USERS_REQUEST',
    ]);
    // The first page: no next-page address, whatever the list holds.
    expect(h.actions[from]).toMatchObject({ type: 'APP_GET_FEED_REQUEST' });
    // The store holds the address of page 2 here, so undefined shows that a refresh starts over
    // and does not continue from it.
    expect(feedRequests(h)).toEqual([undefined]);
    h.stop();
  });

  it('asks for nothing at the end of the list while there is no next page', () => {
    const h = renderFeedScreen({ posts: [] });
    endReached();
    expect(feedRequests(h)).toEqual([]);
    h.stop();
  });

  it('asks for the next page once while it loads, then for the page after it', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)], next: PAGE_2 });
    endReached();
    expect(feedRequests(h)).toEqual([PAGE_2]);
    // The page is on its way (its worker raised the loading flag): no second request for it.
    endReached();
    expect(feedRequests(h)).toEqual([PAGE_2]);

    // Delivers page 2 as its request would have, with the address it was asked for. Its next value
    // replaces the stored one, so the following end of list asks for page 3.
    h.dispatch({
      type: successType(APP_GET_FEED),
      payload: { results: [fixturePost(2)], next: PAGE_3 },
      nextUrl: PAGE_2,
    });
    endReached();
    expect(feedRequests(h)).toEqual([PAGE_2, PAGE_3]);
    h.stop();
  });

  it('asks for a page again once its failed load has ended', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)], next: PAGE_2 });
    endReached();
    // Ends the load without a result, as a failure would. The next address is still page 2, so
    // reaching the end asks for that page a second time and a failed page does not block the list.
    h.dispatch({ type: APP_CHANGE_LOADING_STATE, payload: false });
    endReached();
    expect(feedRequests(h)).toEqual([PAGE_2, PAGE_2]);
    h.stop();
  });

  it('asks for no next page while the first page reloads', () => {
    const h = renderFeedScreen({ posts: [fixturePost(1)], next: PAGE_2 });
    // A next page is available, so only the reload flag can be what holds the request back.
    h.dispatch({ type: APP_CHANGE_FULL_FEED_LOADING_STATE, payload: true });
    endReached();
    expect(feedRequests(h)).toEqual([]);
    h.stop();
  });
});

describe('Feed header', () => {
  // An item counts as unread only when isRead is false; a missing or undefined value does not
  // raise the marker. One unread item among read ones is enough.
  it.each([
    ['one unread item', [{ isRead: false }, { isRead: true }], true],
    ['all items read', [{ isRead: true }, { isRead: true }], false],
    ['items that say nothing', [{}, { isRead: undefined }], false],
    ['no items', [], false],
  ])('with %s the unread marker shows, and the bell says so: %p', (_name, items, shows) => {
    const h = renderFeedScreen({ posts: [] });
    h.dispatch({ type: APP_UPDATE_NOTIFICATIONS, payload: items });
    expect(!!screen.queryByTestId('unread-marker')).toBe(shows);
    // The label carries the same news for screen readers, so it has to change together with the
    // marker.
    expect(screen.getByTestId('feed-notifications')).toHaveProp(
      'accessibilityLabel',
      shows ? 'Notifications, unread' : 'Notifications',
    );
    h.stop();
  });

  it.each([
    ['feed-search', 'UsersSearch'],
    ['feed-notifications', 'Notifications'],
  ])('%s opens %s', async (testID, route) => {
    const h = renderFeedScreen({ posts: [] });
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`opened-${route}`)).toBeTruthy();
    h.stop();
  });
});

describe('Feed push token registration', () => {
  const TOKEN = 'push-token-1';
  // The registration body expected for the stored token. The stored device id serves as both name
  // and device_id, and type is the platform.
  const record = (type: string) => ({
    name: 'device-9',
    device_id: 'device-9',
    registration_id: TOKEN,
    type,
  });

  // The rule under test: a registration is sent when a token is stored and the loaded list does
  // not hold it. The last column gives the bodies expected, so an empty array means that nothing
  // may be sent.
  it.each([
    ['an empty list, token stored', [], TOKEN, 'ios', [record('ios')]],
    ['an empty list, no token stored', [], undefined, 'ios', []],
    ['a list holding the token', [{ registration_id: 'old' }, { registration_id: TOKEN }], TOKEN, 'ios', []],
    ['a list without the token', [{ registration_id: 'old' }], TOKEN, 'ios', [record('ios')]],
    [
      'a list without the token, on Android',
      [{ registration_id: 'old' }],
      TOKEN,
      'android',
      [record('android')],
    ],
  ])('%s: sends %#', async (_name, devices, token, platform, expected) => {
    // The row without a token leaves the key unset rather than storing an empty value.
    if (token) keyValueDouble.values.set('firebase_token', token);
    keyValueDouble.values.set('device_id', 'device-9');
    deviceDouble.setPlatform(platform as 'ios' | 'android');
    const h = renderFeedScreen({ posts: [] });
    h.loadDevices(devices);
    // Reading the stored values is asynchronous. Without this wait the rows that expect nothing
    // would pass simply because the request had not been sent yet.
    await settle();
    expect(h.sent(requestType(APP_POST_FCM_REGID)).map((a) => a.data)).toEqual(expected);
    h.stop();
  });

  it('waits for the device list before deciding', async () => {
    keyValueDouble.values.set('firebase_token', TOKEN);
    // No list is loaded here. That must not be taken for an empty list, which would lead to a
    // registration.
    const h = renderFeedScreen({ posts: [] });
    await settle();
    expect(h.sent(requestType(APP_POST_FCM_REGID))).toEqual([]);
    h.stop();
  });

  it('checks again each time the device list is loaded anew', async () => {
    keyValueDouble.values.set('firebase_token', TOKEN);
    keyValueDouble.values.set('device_id', 'device-9');
    const h = renderFeedScreen({ posts: [] });
    // Three loads in turn: the empty list sends a registration, the list holding the token sends
    // none, and the empty list sends again, which makes 2. Settling after each load lets its check
    // finish before the list changes.
    h.loadDevices([]);
    await settle();
    h.loadDevices([{ registration_id: TOKEN }]);
    await settle();
    h.loadDevices([]);
    await settle();
    expect(h.sent(requestType(APP_POST_FCM_REGID))).toHaveLength(2);
    h.stop();
  });
});

describe('Feed launch link', () => {
  it('opens the post of a post link with its id as a number', async () => {
    linksDouble.setInitialURL('myvornapp://post/123');
    const h = renderFeedScreen({ posts: [] });
    const opened = await screen.findByTestId('opened-FeedDetails');
    expect(JSON.parse(String(opened.props.children))).toMatchObject({ postId: 123 });
    h.stop();
  });

  it('asks for the forum of a forum link over the forum list, which no navigator holds, so the feed stays', async () => {
    // The spy records the call and still runs the real function, so the test sees both what was
    // asked for and what came of it.
    const asked = jest.spyOn(NavigationService, 'navigateThrough');
    const navigated = installFakeNavigator();
    linksDouble.setInitialURL('myvornapp://forum/45');
    const h = renderFeedScreen({ posts: [] });
    await settle();
    // The forum id stays the text '45', unlike the post id above, which becomes a number.
    expect(asked.mock.calls).toEqual([['Forums', 'ForumPosts', { forum: { id: '45' } }]]);
    expect(navigated).toEqual([]);
    expect(h.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Feed']);
    // Puts the real function back, so the spy does not carry over into later tests.
    asked.mockRestore();
    h.stop();
  });

  it('ignores a link that does not end in digits', async () => {
    const navigated = installFakeNavigator();
    linksDouble.setInitialURL('myvornapp://post/abc');
    const h = renderFeedScreen({ posts: [] });
    // Both checks below expect nothing to happen, so the launch link must be dealt with first.
    await settle();
    expect(navigated).toEqual([]);
    expect(screen.queryByTestId('opened-FeedDetails')).toBeNull();
    h.stop();
  });

  // The link is delivered the same way on both platforms; only on iOS does the feed screen itself
  // act on it.
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s follows a link arriving while the app runs: %p', async (platform, follows) => {
    deviceDouble.setPlatform(platform as 'ios' | 'android');
    const h = renderFeedScreen({ posts: [] });
    await settle();
    // The async act covers the work that the link sets off, so the Android case is judged after it
    // and not before.
    await act(async () => linksDouble.emit('myvornapp://post/7'));
    expect(!!screen.queryByTestId('opened-FeedDetails')).toBe(follows);
    h.stop();
  });
});
