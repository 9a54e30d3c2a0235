/*
 * Renders the Explore screen in a stack whose store is filled by success actions, presses its
 * controls, and checks both what is shown and which request actions went out. The helper
 * renderExplore turns a few options into that starting state and returns a harness, here called h,
 * that records sent requests and takes further dispatches. The fake server is installed before
 * each test and restored after it, and each test ends by stopping its harness. Expectations on
 * requests depend on order, since the screen itself sends an unfiltered load on focus before any
 * filter is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { requestType, successType } from '../core/store/actionNames';
import { analyticsDouble } from '../platform/analytics/memory';
import { videoDouble } from '../platform/video/memory';
import {
  APP_GET_CATEGORIES,
  APP_GET_COUNTDOWN,
  APP_GET_EXPLORE_SEARCH,
  APP_GET_FILTRED_FEED,
  APP_GET_NOTIFICATIONS,
  APP_GET_PROFILE,
  APP_GET_TRENDING_TOPICS,
  APP_GET_VERIFIED_USERS,
} from '../state/actionTypes';
import { fixturePost } from '../test/cardHarness';
import { fakeServer } from '../test/fakeServer';
import { renderStackScreen } from '../test/stackScreenHarness';
import { Explore } from './Explore';

/**
 * The categories stand in the order 3, 1 on purpose: a request keeps this order, while the
 * category picker sorts by name, so the two can be told apart.
 */
const PROFILE = {
  id: 7,
  tier: 2,
  first_name: 'Dana',
  categories: [
    { id: 3, name: 'World' },
    { id: 1, name: 'Politics' },
  ],
};
/**
 * Each member carries its picture in a different form: a record with a crop, a plain address, and
 * none at all.
 */
const VERIFIED = [
  { id: 12, first_name: 'Ava', last_name: 'Stone', tier: 4, profile_image: { medium_square_crop: 'a.png' } },
  { id: 100, first_name: 'Marco', last_name: 'Reyes', tier: 4, profile_image: 'https://x.test/m.png' },
  { id: 5, first_name: 'Lena', last_name: 'Fischer', tier: 4 },
];
/**
 * Builds the action that reports a request as answered, so a test can put data in the store
 * without waiting for a reply.
 */
const ok = (type: string, payload: unknown) => ({ type: successType(type), payload });

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
// Runs even when a test fails before its own h.stop(), so the fake does not leak into the next
// test.
afterEach(() => server.restore());

/**
 * The defaults give an opened screen: a countdown of 0, one post and nothing unread. Passing null
 * for posts leaves the screen loading, while an empty array would count as loaded with nothing in
 * it.
 */
function renderExplore({ countdown = 0, posts = [fixturePost(1)] as unknown[] | null, unread = 0 } = {}) {
  // The categories are out of order and one name is in lower case, which lets the picker test show
  // that sorting ignores letter case.
  const state = [
    ok(APP_GET_PROFILE, PROFILE),
    ok(APP_GET_CATEGORIES, [
      { id: 1, name: 'politics' },
      { id: 3, name: 'World', tier_1: 'w1.png' },
      { id: 2, name: 'Business' },
    ]),
    ok(APP_GET_TRENDING_TOPICS, [{ id: 9, name: 'Climate Summit', image: { medium_square_crop: 't.png' } }]),
    ok(APP_GET_VERIFIED_USERS, { results: VERIFIED, next: null }),
    ok(APP_GET_COUNTDOWN, { countdown }),
  ];
  if (posts) state.push(ok(APP_GET_FILTRED_FEED, { results: posts, next: null }));
  if (unread > 0) {
    // One record more than asked for, the last marked as done. For unread 3 the indexes run 0 to
    // 3, and only index 3, with id 4, has action_done true, so three are left to count.
    const results = Array.from({ length: unread + 1 }, (_, i) => ({
      id: i + 1,
      message_title: 'Ava',
      message_body: 'hi',
      action_done: i === unread,
      data: { type: 'following', created_at: '2026-01-01T10:00:00' },
    }));
    state.push(ok(APP_GET_NOTIFICATIONS, { results }));
  }
  return renderStackScreen({ name: 'Explore', component: Explore, state });
}

/**
 * Takes the latest request, because the focus load has already sent one. The two also differ in
 * shape: the focus load carries { data: {} }, while an empty filter carries a bare {}, so
 * expecting {} cannot pass on the focus load alone.
 */
const lastFilter = (h: ReturnType<typeof renderExplore>) =>
  h.sent(requestType(APP_GET_FILTRED_FEED)).at(-1)?.data;

describe('Explore before it opens', () => {
  it('shows the countdown panel with the count and no posts', () => {
    const h = renderExplore({ countdown: 25 });
    expect(screen.getByText('Explore page launches when')).toBeTruthy();
    expect(screen.getByTestId('explore-countdown-picture').props.accessibilityLabel).toBe('25');
    expect(screen.getByText('more Vorn verification requests are approved')).toBeTruthy();
    expect(screen.queryByTestId('search-filter-bar')).toBeNull();
    expect(screen.queryByTestId('feed-card-1')).toBeNull();
    // A function rather than a value, so each expectation looks at the video as it is mounted at
    // that moment.
    const video = () => [...videoDouble.mounted].find((v) => v.testID === 'explore-video');
    expect(video()).toMatchObject({ muted: true, controls: true, paused: false });
    // Paused while another screen is in front, playing again on return.
    fireEvent.press(screen.getByTestId('explore-notifications'));
    expect(video()?.paused).toBe(true);
    // Going back changes focus outside of a fired event, so act lets the focus effect and its
    // state update finish before the next line reads them.
    act(() => h.ref.goBack());
    expect(video()?.paused).toBe(false);
    // Coming back to the front loads the unfiltered list again.
    expect(h.sent(requestType(APP_GET_FILTRED_FEED)).map((a) => a.data)).toEqual([
      { data: {} },
      { data: {} },
    ]);
    h.stop();
  });

  it('shows only the spinner, header included, while explore has no results', () => {
    const h = renderExplore({ posts: null });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('explore-notifications')).toBeNull();
    // An empty results array is enough to end the loading state: the header appears, and the list
    // shows its empty text.
    h.dispatch(ok(APP_GET_FILTRED_FEED, { results: [], next: null }));
    expect(screen.getByText('No posts found!')).toBeTruthy();
    expect(screen.getByTestId('explore-notifications')).toBeTruthy();
    h.stop();
  });
});

describe('Explore loads', () => {
  it('asks for the countdown and the unfiltered list when first shown', () => {
    const h = renderExplore();
    expect(h.sent(requestType(APP_GET_COUNTDOWN))).toHaveLength(1);
    // Exactly one load, though the screen both mounts and gains focus, because the focus effect
    // also serves as the first load.
    expect(h.sent(requestType(APP_GET_FILTRED_FEED)).map((a) => a.data)).toEqual([{ data: {} }]);
    // The bar asks for the recommended members; categories and topics are in the store already.
    expect(h.sent(requestType(APP_GET_VERIFIED_USERS))).toHaveLength(1);
    expect(h.sent(requestType(APP_GET_CATEGORIES))).toHaveLength(0);
    expect(h.sent(requestType(APP_GET_TRENDING_TOPICS))).toHaveLength(0);
    h.stop();
  });

  it.each([
    [3, true],
    [0, false],
  ])('with %i unread notifications the marker shows: %p', (unread, shows) => {
    const h = renderExplore({ unread });
    // The query gives an element or null, and the double negation turns that into the boolean the
    // table holds.
    expect(!!screen.queryByTestId('unread-marker')).toBe(shows);
    h.stop();
  });

  it.each([
    ['Notifications', 'Notifications'],
    ['Search', 'UsersSearch'],
  ])('the %s icon opens %s', (label, route) => {
    const h = renderExplore();
    // The lookup stays inside the header, so a button with the same name elsewhere on the screen
    // cannot match.
    fireEvent.press(within(screen.getByTestId('common-header')).getByRole('button', { name: label }));
    expect(screen.getByTestId(`opened-${route}`)).toBeTruthy();
    h.stop();
  });
});

describe('Explore filters', () => {
  // The columns are the button's own word, the name written to analytics and the prefix of the
  // picker's test ids. The first two differ for type, logged as rating, and for topic, logged as
  // trending_topics.
  it.each([
    ['type', 'rating', 'post-type-picker'],
    ['category', 'category', 'explore-category-picker'],
    ['topic', 'trending_topics', 'explore-topic-picker'],
  ])('the %s button logs its press as %s and opens its picker', async (picker, name, shown) => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId(`explore-filter-${picker}`));
    expect(analyticsDouble.logged).toContainEqual({ name: 'explore_filter_press', params: { name } });
    // The picker's code loads when first asked for.
    expect(await screen.findByTestId(`${shown}-backdrop`)).toBeOnTheScreen();
    h.stop();
  });

  it("closing the category picker unchanged sends the member's own categories", () => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId('explore-filter-category'));
    // Reads the ids in the order they are rendered, so the comparison checks sorting as well as
    // presence: Business (2), politics (1), World (3).
    const rows = screen.getAllByTestId(/^explore-category-picker-row-/).map((r) => r.props.testID);
    expect(rows).toEqual([
      'explore-category-picker-row-id-2',
      'explore-category-picker-row-id-1',
      'explore-category-picker-row-id-3',
    ]);
    fireEvent.press(screen.getByTestId('explore-category-picker-backdrop'));
    // Closing by the backdrop still sends a request, and the ids keep the profile's order rather
    // than the sorted order of the rows.
    expect(lastFilter(h)).toEqual({ category: [3, 1] });
    h.stop();
  });

  // Choosing both types narrows nothing, so the body stays empty. Choosing only the second sends
  // its id as a single number, not as a list.
  it.each([
    ['both post types', ['1', '2'], {}],
    ['only "Just Facts"', ['2'], { verified_post_type: 2 }],
  ])('%s', (_, rows, sent) => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId('explore-filter-category'));
    // Clear the member's categories first, to see the post type alone.
    fireEvent.press(screen.getByTestId('explore-category-picker-row-id-1'));
    // Both of the member's categories start out chosen, so each press removes one. With none left,
    // the category key is dropped from the body altogether.
    fireEvent.press(screen.getByTestId('explore-category-picker-row-id-3'));
    fireEvent.press(screen.getByTestId('explore-category-picker-apply'));
    expect(lastFilter(h)).toEqual({});
    fireEvent.press(screen.getByTestId('explore-filter-type'));
    rows.forEach((row) => fireEvent.press(screen.getByTestId(`post-type-picker-row-id-${row}`)));
    // The cross applies the choice just as the apply button does, so the request below is sent by
    // this press.
    fireEvent.press(screen.getByTestId('post-type-picker-close'));
    expect(lastFilter(h)).toEqual(sent);
    h.stop();
  });

  it('applying a filter empties the keyword', () => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId('explore-search-field'));
    fireEvent.changeText(screen.getByTestId('explore-search-input'), 'vote');
    fireEvent(screen.getByTestId('explore-search-input'), 'submitEditing');
    // The submit has closed the panel, so the keyword found here is the one shown on the screen
    // behind it.
    expect(screen.getByText('vote')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explore-filter-topic'));
    fireEvent.press(screen.getByTestId('explore-topic-picker-row-id-9'));
    fireEvent.press(screen.getByTestId('explore-topic-picker-apply'));
    // The new topic is added to the selection the bar began with, so the member's own categories
    // are sent along with it.
    expect(lastFilter(h)).toEqual({ trending_topics: [9], category: [3, 1] });
    expect(screen.queryByText('vote')).toBeNull();
    h.stop();
  });
});

describe('Explore search', () => {
  it('searches among two picked members and closes the panel on submit', () => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId('explore-search-field'));
    // The member row belongs to the users kind only, so it must be absent until that kind is
    // pressed.
    expect(screen.queryByText('Recommended users')).toBeNull();
    fireEvent.press(screen.getByTestId('search-kind-users'));
    expect(screen.getByText('Recommended users')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommended-user-12'));
    fireEvent.press(screen.getByTestId('recommended-user-100'));
    fireEvent.press(screen.getByTestId('recommended-user-5'));
    // The second press on the same member takes the choice back, which leaves 12 and 100 for the
    // request.
    fireEvent.press(screen.getByTestId('recommended-user-5'));
    expect(screen.getByTestId('recommended-user-12').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('recommended-user-5').props['aria-pressed']).toBe(false);
    fireEvent.changeText(screen.getByTestId('explore-search-input'), 'vote');
    fireEvent(screen.getByTestId('explore-search-input'), 'submitEditing');
    expect(h.sent(requestType(APP_GET_EXPLORE_SEARCH)).map((a) => a.data)).toEqual([
      { keyword: 'vote', target: 'users', user_ids: [12, 100] },
    ]);
    expect(screen.queryByTestId('explore-search-panel')).toBeNull();
    h.stop();
  });

  it('emptying the field searches at once and keeps the panel open', () => {
    const h = renderExplore();
    fireEvent.press(screen.getByTestId('explore-search-field'));
    fireEvent.press(screen.getByTestId('search-kind-hashtags'));
    fireEvent.changeText(screen.getByTestId('explore-search-input'), 'cl');
    // Typing alone sends nothing; a non-empty keyword waits for the submit.
    expect(h.sent(requestType(APP_GET_EXPLORE_SEARCH))).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('explore-search-input'), '');
    // No member was picked, so the body has no user_ids key rather than an empty list.
    expect(h.sent(requestType(APP_GET_EXPLORE_SEARCH)).map((a) => a.data)).toEqual([
      { keyword: '', target: 'hashtags' },
    ]);
    expect(screen.getByTestId('explore-search-panel')).toBeTruthy();
    h.stop();
  });
});
