/*
 * Exercises the forum list in its two modes: the member's own forums, and the results of a search
 * by keyword or region. The cases tell the modes apart by the title and by which forum is visible,
 * and check the recorded requests for what was asked and how often. Both lists are in the store
 * beforehand, so switching modes can be seen without a server's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forum, openForumScreen } from '../test/forumHarness';

const SEARCH = 'APP_GET_FILTERED_FORUMS_REQUEST';
const MINE = 'APP_GET_MY_FORUMS_REQUEST';

/**
 * The own forums and the search results hold one differently named forum each, so the visible name
 * shows which list is drawn. The own list has a next link for the paging case; the search results
 * have none.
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

const type = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('forums-search'), text));
};

describe('forum list', () => {
  it('loads the member’s forums and the regions when shown, and again when the notifications change', async () => {
    const harness = await open();
    // The first page is asked for without a nextUrl, hence the single undefined.
    expect(harness.sent(MINE).map((a) => a.nextUrl)).toEqual([undefined]);
    expect(harness.types()).toContain('APP_GET_FORUM_REGIONS_REQUEST');
    // Opening the list must not count as a search: with no filters set, no filtered request goes
    // out.
    expect(harness.sent(SEARCH)).toEqual([]);
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    // A new notification list triggers a second load of the member's forums. Its one unread entry
    // also brings up the marker in the header.
    await harness.dispatch({ type: 'APP_UPDATE_NOTIFICATIONS', payload: [{ id: 1, isRead: false }] });
    expect(harness.sent(MINE)).toHaveLength(2);
    expect(screen.getByTestId('unread-marker')).toBeTruthy();
  });

  // There is no delay or grouping: "n" and "ne" each cause a request of their own.
  it('searches on every change of the text, and clearing it ends the search with an empty one', async () => {
    const harness = await open();
    await type('n');
    await type('ne');
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([{ keyword: 'n' }, { keyword: 'ne' }]);
    expect(screen.getByText('Found')).toBeTruthy();
    expect(screen.getByTestId('forums-title').props.children).toBe('Forums');
    await type('');
    // The cleared keyword is left out of the last request altogether, so the data is {} and not {
    // keyword: '' }.
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([{ keyword: 'n' }, { keyword: 'ne' }, {}]);
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('adds a chosen region to the search and takes it out when chosen again', async () => {
    const harness = await open();
    await act(async () => fireEvent.press(screen.getByTestId('forums-regions')));
    expect(screen.getByText('SELECT A REGION')).toBeTruthy();
    // A function, so the row is looked up anew for each press and not kept from before the list
    // was redrawn. The testID is made of the region's name and its position.
    const region = () => screen.getByTestId('region-picker-row-Asia-0');
    await act(async () => fireEvent.press(region()));
    await act(async () => fireEvent.press(screen.getByTestId('region-picker-row-Europe-1')));
    // Asia is pressed a second time and drops out while Europe stays. The three requests show the
    // list after each press: one region, both, then the other one.
    await act(async () => fireEvent.press(region()));
    expect(harness.sent(SEARCH).map((a) => a.data)).toEqual([
      { region: ['Asia'] },
      { region: ['Asia', 'Europe'] },
      { region: ['Europe'] },
    ]);
  });

  // The title button has two roles. During a search it returns to the member's own forums; with no
  // search running, the same button opens the form for a new forum.
  it('"My Forums" ends a search and empties the filters without searching again', async () => {
    const harness = await open();
    await type('desk');
    await act(async () => fireEvent.press(screen.getByTestId('forums-title-button')));
    expect(screen.getByTestId('forums-title').props.children).toBe('My Forums');
    expect(screen.getByTestId('forums-search').props.value).toBe('');
    // The one request comes from typing "desk"; emptying the field through the button adds none,
    // unlike clearing the text by hand.
    expect(harness.sent(SEARCH)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('forums-title-button')));
    expect(harness.current()?.name).toBe('CreateForum');
  });

  it('asks for the next page of the member’s forums at the end of the list', async () => {
    const harness = await open();
    // Calls the list's handler directly, since no real scrolling takes place in the test.
    await act(async () => {
      screen.getByTestId('forums-list').props.onEndReached();
    });
    // The second request carries the next link of the stored page, so paging follows the server's
    // address and not a page number counted here.
    expect(harness.sent(MINE).map((a) => a.nextUrl)).toEqual([undefined, 'https://api.test/mine?page=2']);
  });

  it('with no forums of its own offers "Find new forums", which opens the region picker', async () => {
    // No own forums are put in the store, which is what makes the "Find new forums" button appear.
    await openForumScreen('Forums', undefined, { regions: ['Asia'] });
    await act(async () => fireEvent.press(screen.getByTestId('forums-find')));
    expect(screen.getByText('SELECT A REGION')).toBeTruthy();
  });
});
