/*
 * Drives the forum list screen through a harness that opens it on a prepared store and records the
 * actions sent. Tests press or type on elements found by test ID, then check both the requests and
 * what is on screen. Server answers are played by dispatching the matching success actions by
 * hand, so each test decides when they arrive. The first group covers loading, searching,
 * filtering and paging; the second covers how a found forum's card catches up after its membership
 * changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ForumRecord } from '../core/records/types';
import { forum, openForumScreen } from '../test/forumHarness';

const SEARCH = 'APP_GET_FILTERED_FORUMS_REQUEST';
const MINE = 'APP_GET_MY_FORUMS_REQUEST';

/**
 * The two lists hold different titles, so seeing "Mine" or "Found" tells which one is shown. Only
 * the member's own list has a `next` address, which the paging test relies on.
 */
const open = () =>
  openForumScreen('Forums', undefined, {
    myForums: {
      results: [forum(1, { title: 'Mine', is_member: true })],
      next: 'https://api.test/mine?page=2',
    },
    forums: { results: [forum(2, { title: 'Found' })], next: null },
    regions: ['Asia', 'Europe'],
  });

/**
 * Each call replaces the field's whole text, so typing "ne" after "n" means passing "ne", not "e".
 * The async `act` lets resulting updates settle before the test goes on.
 */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('forums-search'), text));
};

describe('forum list', () => {
  it('loads the member’s forums and the regions when shown, and again when the notifications change', async () => {
    const harness = await open();
    // One request without `nextUrl` means the first page was asked for, once.
    expect(harness.sent(MINE).map((a) => a.nextUrl)).toEqual([undefined]);
    expect(harness.types()).toContain('APP_GET_FORUM_REGIONS_REQUEST');
    expect(harness.sent(SEARCH)).toEqual([]);
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    // A changed notification list alone must bring the count of own-forum requests from one to
    // two, with no press in between.
    await harness.dispatch({ type: 'APP_UPDATE_NOTIFICATIONS', payload: [{ id: 1, isRead: false }] });
    expect(harness.sent(MINE)).toHaveLength(2);
    expect(screen.getByTestId('unread-marker')).toBeTruthy();
  });

  it('searches on every change of the text, and clearing it ends the search with an empty one', async () => {
    const harness = await open();
    await type('n');
    await type('ne');
    // Two changes give two requests, so the search isn't delayed or merged.
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([{ keyword: 'n' }, { keyword: 'ne' }]);
    expect(screen.getByText('Found')).toBeTruthy();
    expect(screen.getByTestId('forums-title').props.children).toBe('Forums');
    await type('');
    // The last request carries no keyword at all; an empty string there would fail the comparison.
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([{ keyword: 'n' }, { keyword: 'ne' }, {}]);
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('adds a chosen region to the search and takes it out when chosen again', async () => {
    const harness = await open();
    await act(async () => fireEvent.press(screen.getByTestId('forums-regions')));
    expect(screen.getByText('SELECT A REGION')).toBeTruthy();
    // A function rather than a stored element, so the second press on Asia finds the row as it is
    // rendered by then.
    const region = () => screen.getByTestId('region-picker-row-Asia-0');
    await act(async () => fireEvent.press(region()));
    await act(async () => fireEvent.press(screen.getByTestId('region-picker-row-Europe-1')));
    await act(async () => fireEvent.press(region()));
    // Asia on gives one region, Europe adds a second, Asia again leaves only Europe; each press
    // sends the full selection, not the difference.
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([
      { region: ['Asia'] },
      { region: ['Asia', 'Europe'] },
      { region: ['Europe'] },
    ]);
  });

  it('"My Forums" ends a search and empties the filters without searching again', async () => {
    const harness = await open();
    await type('desk');
    await act(async () => fireEvent.press(screen.getByTestId('forums-title-button')));
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    expect(screen.getByTestId('forums-search').props.value).toBe('');
    // Still the one request from typing "desk". This differs from clearing the text by hand, which
    // sends an empty search.
    expect(harness.sent(SEARCH)).toHaveLength(1);
    // With no search running, the same button has another job: it opens the form for a new forum.
    await act(async () => fireEvent.press(screen.getByTestId('forums-title-button')));
    expect(harness.current()?.name).toBe('CreateForum');
  });

  it('asks for the next page of the member’s forums at the end of the list', async () => {
    const harness = await open();
    await act(async () => {
      // Called directly, as the test renderer does no layout or scrolling that would trigger it.
      screen.getByTestId('forums-list').props.onEndReached();
    });
    expect(harness.sent(MINE).map((a) => a.nextUrl)).toEqual([undefined, 'https://api.test/mine?page=2']);
  });

  it('with no forums of its own offers "Find new forums", which opens the region picker', async () => {
    await openForumScreen('Forums', undefined, { regions: ['Asia'] });
    await act(async () => fireEvent.press(screen.getByTestId('forums-find')));
    expect(screen.getByText('SELECT A REGION')).toBeTruthy();
  });
});

describe('found forums after a change of membership', () => {
  // The id stays 5 in every answer, so the before and after records describe the same forum and
  // only the given fields differ.
  const found = (fields: Partial<ForumRecord>) => ({
    results: [forum(5, { title: 'Found', ...fields })],
    next: null,
  });
  // `getByTestId` throws on several matches, so this also requires that just one forum card is on
  // display.
  const label = () => screen.getByTestId('forum-card-action').props.accessibilityLabel as string;
  const press = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
  };

  // Columns: case name, the record first found, the buttons pressed in order, the label before the
  // new answer, the record the server then returns, and the final label.
  it.each<[string, Partial<ForumRecord>, string[], string, Partial<ForumRecord>, string]>([
    [
      'a public forum joined, then left',
      { is_member: false },
      ['forum-card-action', 'forum-card-options', 'forum-option-leave-forum'],
      'View Forum',
      { is_member: false },
      'Join Forum',
    ],
    [
      'a private forum the server joined at once, on an invitation',
      { is_member: false, privacy_settings: 'Private' },
      ['forum-card-action'],
      'Requested',
      { is_member: true, privacy_settings: 'Private' },
      'View Forum',
    ],
  ])(
    '%s: the search is read again and its card shows what the server says',
    async (_c, before, presses, until, after, shown) => {
      // The search has to be active before its result is put in, or the screen would show the
      // member's own forums instead of forum 5.
      const harness = await open();
      await type('found');
      await harness.dispatch({ type: 'APP_GET_FILTERED_FORUMS_SUCCESS', payload: found(before) });
      for (const testID of presses) await press(testID);
      // Until the search is read again the card may lag behind: after leaving it still says "View
      // Forum", and a join on invitation still says "Requested".
      expect(label()).toBe(until);

      // Joining, leaving, muting and flagging each read the member's forums again.
      await harness.dispatch({ type: 'APP_GET_MY_FORUMS_SUCCESS', payload: { results: [], next: null } });
      // The fresh own-forums answer sets off a second search with the same keyword, without any
      // typing.
      expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([{ keyword: 'found' }, { keyword: 'found' }]);
      await harness.dispatch({ type: 'APP_GET_FILTERED_FORUMS_SUCCESS', payload: found(after) });
      expect(label()).toBe(shown);
      // Reading the search again must not end it, so the title hasn't gone back to "My Forums".
      expect(screen.getByTestId('forums-title').props.children).toBe('Forums');
    },
  );
});
