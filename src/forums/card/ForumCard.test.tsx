/*
 * Checks the forum card as a member meets it, inside the real list screen and not mounted alone.
 * Each case opens the screen with one stored forum and a chosen profile, presses parts of the card
 * by their test IDs, then looks at three results: the route reached, the alerts shown and the
 * actions sent. Presses run inside an awaited `act`, so state changes are settled before the next
 * check. The first group covers the body and the action button, the second the options menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { forum, member, openForumScreen } from '../../test/forumHarness';
import type { ForumRecord, UserRecord } from '../../core/records/types';
import { DELETE_QUESTION } from './ForumCard';

const JOIN = 'APP_JOIN_FORUM_REQUEST';
/**
 * This `is_admin` belongs to the signed-in user's profile. The field of the same name on a forum
 * record, used in the cases below, concerns that one forum.
 */
const STAFF: Partial<UserRecord> = { ...member, is_admin: true };
const PRIVATE: Partial<ForumRecord> = { privacy_settings: 'Private', is_member: false };

/**
 * Puts a single forum with id 7 in the member's own list, where no search is needed to see it.
 * `next: null` means there is no further page, so reaching the end of the list sends nothing.
 */
async function listWith(fields: Partial<ForumRecord>, profile: Partial<UserRecord> = member) {
  return openForumScreen('Forums', undefined, {
    profile,
    myForums: { results: [forum(7, fields)], next: null },
  });
}

/**
 * Gives null when the card has no labelled action. The invite button has another test ID and does
 * not count here, so the cases check for it separately.
 */
const actionLabel = () => screen.queryByTestId('forum-card-action')?.props.accessibilityLabel ?? null;

describe('forum card in the list', () => {
  // The third column is either the route a tap opens or the title of the alert it shows;
  // 'ForumPosts' tells the two apart in the test body. The staff case has no action button, yet
  // its tap opens the private forum without membership.
  it.each<[string, string | null, string, Partial<UserRecord>, Partial<ForumRecord>]>([
    ['staff, private forum', null, 'ForumPosts', STAFF, PRIVATE],
    ['owner', 'Manage Forum', 'ForumPosts', member, { is_owner: true, is_admin: true, is_member: true }],
    ['administrator', 'Manage Forum', 'ForumPosts', member, { is_admin: true, is_member: true }],
    ['member', 'View Forum', 'ForumPosts', member, { is_member: true }],
    ['public, not a member', 'Join Forum', 'ForumPosts', member, { is_member: false }],
    ['private, no request', 'Request to Join', 'Please request to join this private forum', member, PRIVATE],
    [
      'private, request pending',
      'Requested',
      'You have requested to join this forum',
      member,
      { ...PRIVATE, join_request: true },
    ],
  ])('%s: action %p, a tap leads to %p', async (_case, label, tapped, profile, fields) => {
    const harness = await listWith(fields, profile);
    expect(actionLabel()).toBe(label);
    expect(screen.queryByTestId('forum-card-invite')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-open')));
    if (tapped === 'ForumPosts') {
      expect(harness.current()?.name).toBe('ForumPosts');
      expect(harness.current()?.params).toEqual({ forum: expect.objectContaining({ id: 7 }) });
    } else {
      // An alert must leave the member on the list, so the route is checked along with the exact
      // alerts.
      expect(harness.current()?.name).toBe('Forums');
      expect(alertDouble.shown.map((a) => a.title)).toEqual([tapped]);
    }
  });

  // The stored forum begins with `is_member: false`. The new label and the corner mark come from
  // the flags the card sets on the press itself.
  it('joins a public forum and shows it as joined at once', async () => {
    const harness = await listWith({ is_member: false });
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-action')));
    expect(harness.sent(JOIN).map((a) => a.id)).toEqual([7]);
    expect(actionLabel()).toBe('View Forum');
    expect(screen.getByTestId('forum-card-member-mark')).toBeTruthy();
  });

  // Two joins are expected: the first from the alert's button, the second from the action button.
  // The tap between them only opens the alert again and sends nothing. The label follows the
  // card's own flag, while the tap follows the forum record, which still has no pending request.
  it('asks to join a private forum from a tap, then shows "Requested", which still sends the join', async () => {
    const harness = await listWith(PRIVATE);
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-open')));
    await act(async () => alertDouble.press('Request to Join'));
    expect(actionLabel()).toBe('Requested');
    // Until the server says the request is pending, a tap offers to request again.
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-open')));
    expect(alertDouble.shown.map((a) => a.title)).toEqual([
      'Please request to join this private forum',
      'Please request to join this private forum',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-action')));
    expect(harness.sent(JOIN)).toHaveLength(2);
    expect(actionLabel()).toBe('Requested');
  });

  // The coloured strip and the "Manage Forum" button go together for a manager; the button leads
  // to the form that is also used for creating a forum.
  it('opens the management form of an owned forum', async () => {
    const harness = await listWith({ is_owner: true, is_admin: true, is_member: true });
    expect(screen.getByTestId('forum-card-strip')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-action')));
    expect(harness.current()?.name).toBe('CreateForum');
  });

  // The parts are joined with commas in the order title, date, country, with "verified" at the
  // end. The description is missing because the card is in the list, not on the forum's own
  // screen.
  it.each<[string, Partial<ForumRecord>, string]>([
    ['plain', {}, 'Forum 7, 03.07.2024, Serbia'],
    ['verified', { validation_token: true }, 'Forum 7, 03.07.2024, Serbia, verified'],
  ])('names the %s body by the words it shows, in their order', async (_case, fields, name) => {
    await listWith(fields);
    expect(screen.getByTestId('forum-card-open').props.accessibilityLabel).toBe(name);
    // The members button covers the avatars, whose tier digits it does not say.
    expect(screen.getByRole('button', { name: 'Members 2' })).toBeTruthy();
  });

  // March 7 has different numbers for month and day, so a swapped order would give 07.03.2024 and
  // fail. The empty country checks the fallback text.
  it('shows the date as MM.DD.YYYY and "Unknown" for a forum without a country', async () => {
    await listWith({ created_at: '2024-03-07T10:00:00Z', country: '' });
    expect(screen.getByText('03.07.2024')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
});

describe('forum card options', () => {
  const openOptions = async (fields: Partial<ForumRecord>) => {
    const harness = await listWith(fields);
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-options')));
    return harness;
  };
  // Collects the spoken names of the entries in the order they are drawn. The menu's own test ID
  // begins differently and is not caught by the pattern.
  const labels = () =>
    screen.queryAllByTestId(/^forum-option-/).map((node) => node.props.accessibilityLabel as string);

  // The lists are compared with their order. Owners get "Delete Forum" where other members get
  // "Leave Forum", and a non-member is left with flagging alone.
  it.each([
    ['owner', ['Delete Forum', 'Mute', 'Flag Forum'], { is_owner: true, is_admin: true, is_member: true }],
    ['member of a muted forum', ['Leave Forum', 'UnMute', 'Flag Forum'], { is_member: true, is_muted: true }],
    ['non-member', ['Flag Forum'], { is_member: false }],
  ])('%s sees %j', async (_case, expected, fields) => {
    await openOptions(fields);
    expect(labels()).toEqual(expected);
  });

  // The action carries the state before the press: false when muting, then true when unmuting. The
  // menu closes after each press, so it has to be opened again before the next label can be read.
  it('flips "Mute" to "UnMute" before the server answers, sending the state it had', async () => {
    const harness = await openOptions({ is_member: true });
    await act(async () => fireEvent.press(screen.getByTestId('forum-option-mute')));
    expect(harness.sent('APP_MUTE_FORUM_REQUEST').map((a) => [a.id, a.is_muted])).toEqual([[7, false]]);
    expect(screen.queryByTestId('forum-card-menu')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-options')));
    await act(async () => fireEvent.press(screen.getByTestId('forum-option-unmute')));
    expect(harness.sent('APP_MUTE_FORUM_REQUEST').map((a) => a.is_muted)).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByTestId('forum-card-options')));
    expect(labels()).toContain('Mute');
  });

  // After "Close" the delete entry is pressed again without reopening the menu, which works only
  // because the options stayed open. The request appears after "Delete" and not before.
  it('deletes only after the question, and "Close" keeps the options open', async () => {
    const harness = await openOptions({ is_owner: true, is_admin: true, is_member: true });
    await act(async () => fireEvent.press(screen.getByTestId('forum-option-delete-forum')));
    expect(alertDouble.shown[0].title).toBe(DELETE_QUESTION);
    await act(async () => alertDouble.press('Close'));
    expect(harness.sent('APP_DELETE_FORUM_REQUEST')).toEqual([]);
    expect(screen.getByTestId('forum-card-menu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('forum-option-delete-forum')));
    await act(async () => alertDouble.press('Delete'));
    expect(harness.sent('APP_DELETE_FORUM_REQUEST').map((a) => a.id)).toEqual([7]);
  });

  // An empty set of fields is enough, since flagging does not depend on membership.
  it('flags without asking', async () => {
    const harness = await openOptions({});
    await act(async () => fireEvent.press(screen.getByTestId('forum-option-flag-forum')));
    expect(harness.sent('APP_REPORT_FORUM_REQUEST').map((a) => a.id)).toEqual([7]);
    expect(alertDouble.shown).toEqual([]);
  });
});
