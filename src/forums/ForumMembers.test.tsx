/*
 * Opens the member list of forum 7 with and without members in the store. The first case walks
 * through loading, searching and following on one screen, so its steps build on each other; the
 * second checks the empty state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { forum, openForumScreen } from '../test/forumHarness';

/**
 * A page as the store keeps it, with results and a next link. Ana is not followed, so her button
 * is the one that sends a follow request.
 */
const members = {
  results: [
    { id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1 },
    { id: 22, first_name: 'Marko', last_name: 'Ilic', tier: 3, is_followed: true },
  ],
  next: null,
};

describe('forum members', () => {
  it('loads the members and finds them by first or last name in any case', async () => {
    const harness = await openForumScreen(
      'ForumMembers',
      { forum: forum(7, { title: 'Desk' }) },
      { forumMembers: { '7': members } },
    );
    expect(harness.sent('APP_GET_FORUM_MEMBERS_REQUEST').map((a) => a.id)).toEqual([7]);
    // The title is passed as "Desk" but is expected on screen in capitals.
    expect(screen.getByText('DESK')).toBeTruthy();
    const search = async (text: string) => {
      await act(async () => fireEvent.changeText(screen.getByTestId('forum-members-search'), text));
    };
    await search('ILIC');
    expect(screen.queryByText('Ana Petrovic')).toBeNull();
    expect(screen.getByText('Marko Ilic')).toBeTruthy();
    await search('nobody');
    expect(screen.getByText('No forum members found.')).toBeTruthy();
    // The search has to be emptied first: the last text hid every row, Ana's button included.
    await search('');
    expect(screen.getByText('Ana Petrovic')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('user-row-button-21')));
    expect(harness.sent('APP_FOLLOW_USER_REQUEST').map((a) => a.id)).toEqual([21]);
  });

  it('shows none before the members have loaded', async () => {
    // Opened with nothing but an id, the screen has neither a title nor stored members and must
    // still draw.
    await openForumScreen('ForumMembers', { forum: { id: 7 } });
    expect(screen.getByText('No forum members found.')).toBeTruthy();
  });
});
