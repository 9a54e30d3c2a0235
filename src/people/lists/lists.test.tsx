/*
 * Renders the three list screens through the people harness and plays the server by dispatching
 * success actions by hand. The checks look at two sides: which request actions a screen sent, and
 * which rows it then shows. No answer arrives by itself, so each test must dispatch its data
 * before it looks for rows. The harness is stopped at the end of each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { MemberRecord } from '../../core/records/types';
import { requestType, successType } from '../../core/store/actionNames';
import { shareSheetDouble } from '../../platform/share/memory';
import * as T from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { FollowUsersList } from './FollowUsersList';
import { RecommendedUsersList } from './RecommendedUsersList';
import { UsersSearch } from './UsersSearch';

/**
 * The extra fields are spread last, so they override the defaults. The name is made from the id,
 * which lets a test find member 3 as "M3 Row".
 */
const member = (id: number, fields: Partial<MemberRecord> = {}): MemberRecord => ({
  id,
  first_name: `M${id}`,
  last_name: 'Row',
  tier: 1,
  ...fields,
});
/**
 * A null `next` marks the last page; a test that wants paging passes an address.
 */
const page = (ids: number[], next: string | null = null) => ({ results: ids.map((id) => member(id)), next });
/**
 * The two counts differ, so a mix-up of the tabs would show in their names.
 */
const ADA = {
  ...member(12),
  first_name: 'Ada',
  last_name: 'Lovelace',
  follower_count: 40,
  following_count: 7,
};

/**
 * Turns request actions into short rows of action, id, keyword and next address, with missing
 * values made '' and null so that toEqual can compare them. Rows are grouped by the order of
 * `bases`, not by the time of sending, so the result says nothing about the order between two
 * kinds of request.
 */
const folds = (h: { sent: (t: string) => { type: string; [k: string]: unknown }[] }, ...bases: string[]) =>
  bases.flatMap((base) =>
    h.sent(requestType(base)).map((a) => [base, a.id, a.keyword ?? '', a.nextUrl ?? null]),
  );

describe('the follower lists', () => {
  // The action in `before` supplies the record of member 12, from which the header and the counts
  // are drawn. Tests that pass no `userId` show the member's own lists and don't depend on it.
  const renderLists = (params: object) =>
    renderPeopleScreen({
      screen: FollowUsersList,
      route: 'FollowUsersList',
      params,
      before: [{ type: successType(T.APP_GET_USER_PROFILE), payload: ADA, dataId: 12 }],
    });

  it('opened from another member\'s "Following": their name, the second tab, both lists asked for', () => {
    const harness = renderLists({ userId: 12, activeTabIndex: 2 });
    expect(screen.getByText('ADA LOVELACE')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '7 Following', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '40 Followers', selected: false })).toBeOnTheScreen();
    // Following appears twice: on opening, one effect asks for both lists and the search effect
    // asks for the tab in view, here the second, with its empty text.
    expect(folds(harness, T.APP_GET_USER_FOLLOWERS, T.APP_GET_USER_FOLLOWING)).toEqual([
      [T.APP_GET_USER_FOLLOWERS, 12, '', null],
      [T.APP_GET_USER_FOLLOWING, 12, '', null],
      [T.APP_GET_USER_FOLLOWING, 12, '', null],
    ]);
    // The `dataId` files the answer under member 12; the rows show because the second tab is
    // already open.
    harness.dispatch({ type: successType(T.APP_GET_USER_FOLLOWING), payload: page([1, 2]), dataId: 12 });
    expect(screen.getByText('M1 Row')).toBeOnTheScreen();
    harness.stop();
  });

  it('searches only the tab in view; the other keeps its list until searched while in view', () => {
    const harness = renderLists({});
    harness.dispatch({ type: successType(T.APP_GET_MY_FOLLOWERS), payload: page([1, 2]) });
    harness.dispatch({ type: successType(T.APP_GET_MY_FOLLOWING), payload: page([3]) });
    // Remembers how many actions came before the typing, so the requests sent on opening stay out
    // of the comparison.
    const before = harness.actions.length;
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    harness.dispatch({ type: successType(T.APP_GET_MY_FOLLOWERS), payload: page([2]) });
    fireEvent.press(screen.getByRole('tab', { name: /Following$/ }));
    // Member 3 comes from the answer given before the search: switching tabs shows the stored list
    // as it is.
    expect(screen.getByText('M3 Row')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ab');
    // Exactly two requests, one per change of the text and each for the tab then in view. The
    // switch between them adds none.
    const since = harness.actions.slice(before).filter((a) => a.type.endsWith('_REQUEST'));
    expect(since.map((a) => [a.type, a.keyword])).toEqual([
      [requestType(T.APP_GET_MY_FOLLOWERS), 'a'],
      [requestType(T.APP_GET_MY_FOLLOWING), 'ab'],
    ]);
    // Back on the first tab the field reads "ab", yet the list is still the answer to "a": member
    // 2 without member 1.
    fireEvent.press(screen.getByRole('tab', { name: /Followers$/ }));
    expect(screen.getByText('M2 Row')).toBeOnTheScreen();
    expect(screen.queryByText('M1 Row')).toBeNull();
    harness.stop();
  });

  it('pages the tab in view with the text and the next address', () => {
    const harness = renderLists({ userId: 12 });
    harness.dispatch({
      type: successType(T.APP_GET_USER_FOLLOWERS),
      payload: page([1], 'http://x.test/api/v1/users/12/followers/?page=2'),
      dataId: 12,
    });
    // The list is scrolled to its end by firing the event directly. The last entry is the one to
    // check, since the earlier ones were sent on opening.
    fireEvent(screen.getByTestId('follow-users'), 'onEndReached');
    expect(folds(harness, T.APP_GET_USER_FOLLOWERS).at(-1)).toEqual([
      T.APP_GET_USER_FOLLOWERS,
      12,
      '',
      'http://x.test/api/v1/users/12/followers/?page=2',
    ]);
    harness.stop();
  });

  it('leads to new accounts and invites friends', async () => {
    const harness = renderLists({});
    fireEvent.press(screen.getByRole('button', { name: 'Invite Friends' }));
    // The button doesn't wait for the invitation, so pending promises are given a turn before the
    // share is checked.
    await act(async () => undefined);
    expect(shareSheetDouble.shared).toEqual([expect.objectContaining({ title: 'Download Vorn app!' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Find new accounts' }));
    expect(screen.getByTestId('opened-RecommendedUsersList')).toBeOnTheScreen();
    harness.stop();
  });
});

describe('find accounts', () => {
  it('shows recent follows and suggestions, search results while a text is typed, and both again once cleared', () => {
    const harness = renderPeopleScreen({ screen: UsersSearch, route: 'UsersSearch' });
    expect(harness.sent(requestType(T.APP_GET_RECENT_FOLLOWING))).toHaveLength(1);
    expect(harness.sent(requestType(T.APP_GET_USER_SUGGESTIONS))).toHaveLength(1);
    harness.dispatch({ type: successType(T.APP_GET_RECENT_FOLLOWING), payload: page([1]) });
    harness.dispatch({ type: successType(T.APP_GET_USER_SUGGESTIONS), payload: page([2]) });
    // Loading is switched off by hand, so the test doesn't rest on whether a success action does
    // so.
    harness.dispatch({ type: T.APP_CHANGE_LOADING_STATE, payload: false });
    expect(screen.getByText('ACCOUNTS YOU FOLLOW')).toBeOnTheScreen();
    expect(screen.getByText('M1 Row')).toBeOnTheScreen();
    expect(screen.getByText('M2 Row')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a b&c');
    // The keyword is in the action exactly as typed, with its space and "&"; no escaping has
    // happened by this point.
    expect(harness.sent(requestType(T.APP_SEARCH_USERS)).map((a) => a.keyword)).toEqual(['a b&c']);
    expect(screen.queryByText('ACCOUNTS YOU FOLLOW')).toBeNull();
    harness.dispatch({ type: successType(T.APP_SEARCH_USERS), payload: page([3]) });
    harness.dispatch({ type: T.APP_CHANGE_LOADING_STATE, payload: false });
    expect(screen.getByText('M3 Row')).toBeOnTheScreen();
    expect(screen.queryByText('M2 Row')).toBeNull();
    // New suggestions arrive during a search. The rows on screen are the search's business, but
    // the search is sent a second time, hence the count of two.
    harness.dispatch({ type: successType(T.APP_GET_USER_SUGGESTIONS), payload: page([2, 4]) });
    expect(harness.sent(requestType(T.APP_SEARCH_USERS))).toHaveLength(2);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(screen.getByText('ACCOUNTS YOU FOLLOW')).toBeOnTheScreen();
    // Member 4 was only in the suggestions that arrived during the search, so clearing the text
    // shows the latest stored list and not the one from before.
    expect(screen.getByText('M4 Row')).toBeOnTheScreen();
    harness.stop();
  });

  it('says "No users found." for empty lists once nothing loads', () => {
    const harness = renderPeopleScreen({ screen: UsersSearch, route: 'UsersSearch' });
    harness.dispatch({ type: successType(T.APP_GET_RECENT_FOLLOWING), payload: page([]) });
    harness.dispatch({ type: successType(T.APP_GET_USER_SUGGESTIONS), payload: page([]) });
    // Both lists are already empty here, so the loading flag alone decides whether the text
    // appears.
    harness.dispatch({ type: T.APP_CHANGE_LOADING_STATE, payload: true });
    expect(screen.queryByText('No users found.')).toBeNull();
    harness.dispatch({ type: T.APP_CHANGE_LOADING_STATE, payload: false });
    // One text for the recent follows and one for the suggestions.
    expect(screen.getAllByText('No users found.')).toHaveLength(2);
    harness.stop();
  });
});

describe('find new accounts', () => {
  it('never shows the member nor accounts already followed, in search results neither', () => {
    const harness = renderPeopleScreen({ screen: RecommendedUsersList, route: 'RecommendedUsersList' });
    expect(harness.sent(requestType(T.APP_GET_RECOMMENDED_USERS))).toHaveLength(1);
    // One record that may be shown, the member's own, and one already followed: the last two must
    // each be filtered out for a different reason.
    const mixed = {
      results: [member(1), member(ME.id as number), member(2, { is_followed: true })],
      next: null,
    };
    harness.dispatch({ type: successType(T.APP_GET_RECOMMENDED_USERS), payload: mixed });
    // A function, not a stored result, because the rows must be looked up again after each change.
    // The pattern takes just the ids ending in digits.
    const rows = () => within(screen.getByTestId('recommended-users')).queryAllByTestId(/^user-row-\d+$/);
    expect(rows().map((r) => r.props.testID)).toEqual(['user-row-1']);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'm');
    harness.dispatch({
      type: successType(T.APP_SEARCH_USERS),
      payload: { ...mixed, results: [...mixed.results, member(3)] },
    });
    // The search answer repeats the two unwanted records and adds member 3, so the same filter is
    // seen to work on results.
    expect(rows().map((r) => r.props.testID)).toEqual(['user-row-1', 'user-row-3']);
    harness.stop();
  });

  it('says "No users found." when nobody is left', () => {
    const harness = renderPeopleScreen({ screen: RecommendedUsersList, route: 'RecommendedUsersList' });
    // No loading action is needed here, since this screen tells its list that nothing is loading.
    harness.dispatch({ type: successType(T.APP_GET_RECOMMENDED_USERS), payload: page([]) });
    expect(screen.getByText('No users found.')).toBeOnTheScreen();
    harness.stop();
  });
});
