/*
 * Runs the invitation screen for forum 7 against a store filled with three friends, then checks
 * which requests it sends and what its rows show. Presses go through one helper that waits for the
 * resulting updates, so each check reads the settled screen. The harness records the dispatched
 * actions, and the share double records what would have gone to the system's share sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shareSheetDouble } from '../platform/share/memory';
import { member, openForumScreen } from '../test/forumHarness';

const INVITE = 'APP_INVITE_TO_FORUM_REQUEST';
/**
 * One friend for each state of the row: Ana is not invited, Marko is already invited according to
 * the server, and Mila has no flag at all. The own-row case relies on Mila's id 10 being the
 * signed-in member's.
 */
const friends = [
  { id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1, is_invited: false },
  { id: 22, first_name: 'Marko', last_name: 'Ilic', tier: 3, is_invited: true },
  { id: 10, first_name: 'Mila', last_name: 'Jovic', tier: 2 },
];
/**
 * The route carries the number 7 while the stored list sits under the string '7', which matches
 * the screen's own String(forumId) lookup.
 */
const open = () => openForumScreen('ForumInviteMembers', { forum: 7 }, { friendsList: { '7': friends } });
const button = (id: number) => screen.getByTestId(`user-row-button-${id}`);
const press = async (id: number) => {
  await act(async () => fireEvent.press(button(id)));
};

describe('inviting friends into a forum', () => {
  it('loads the friends for the forum and sends one invitation per member, showing it at once', async () => {
    const harness = await open();
    expect(harness.sent('APP_GET_FRIENDS_LIST_REQUEST').map((a) => a.forumId)).toEqual([7]);
    expect(button(21).props.accessibilityLabel).toMatch(/^Invite /);
    await press(21);
    expect(button(21).props.accessibilityLabel).toMatch(/^Invited /);
    // The second press finds 21 among the ids invited here, so the count of sent invitations below
    // stays at one.
    await press(21);
    expect(harness.sent(INVITE).map((a) => [a.forumId, a.userId])).toEqual([[7, 21]]);
  });

  // The server's flag changes the label but does not block the button. The first press on 22 sends
  // an invitation, and the second is stopped because the id was noted by the first.
  it('invites again, once, a friend the server shows as invited already', async () => {
    const harness = await open();
    expect(button(22).props.accessibilityLabel).toMatch(/^Invited /);
    await press(22);
    await press(22);
    expect(harness.sent(INVITE).map((a) => a.userId)).toEqual([22]);
  });

  it('has no button on the member’s own row', async () => {
    await open();
    expect(screen.queryByTestId(`user-row-button-${member.id}`)).toBeNull();
    expect(screen.getByText('Mila Jovic')).toBeTruthy();
  });

  // Covers the start of a first name, a last name in the wrong case, an empty search that keeps
  // everyone, and a text that matches nobody.
  it.each([
    ['mar', ['Marko Ilic']],
    ['PETRO', ['Ana Petrovic']],
    ['', ['Ana Petrovic', 'Marko Ilic', 'Mila Jovic']],
    ['zz', []],
  ])('a search for %p shows %j', async (text, names) => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('forum-invite-search'), text));
    // Goes through all three names, so a friend who should have been filtered out fails the case
    // just as a missing one does.
    for (const n of ['Ana Petrovic', 'Marko Ilic', 'Mila Jovic'])
      expect(!!screen.queryByText(n)).toBe(names.includes(n));
    expect(!!screen.queryByText('No users found.')).toBe(names.length === 0);
  });

  it('offers the app invitation', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('forum-invite-friends')));
    expect(shareSheetDouble.shared.map((s) => s.title)).toEqual(['Download Vorn app!']);
  });
});
