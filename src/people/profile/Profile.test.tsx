/*
 * Renders the profile screen in a navigation and store harness and checks what it shows, which
 * requests it sends and which routes it opens. Answers from the server are played by dispatching
 * success actions by hand, so each test decides what arrives and when. Alerts and documents come
 * from in-memory doubles: a test presses alert buttons itself, and stored documents need flushing
 * before the screen moves on. Each test stops its harness at the end.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { MemberRecord, PostRecord } from '../../core/records/types';
import { requestType, successType } from '../../core/store/actionNames';
import { alertDouble } from '../../platform/alert/memory';
import { documentsDouble } from '../../platform/documents/memory';
import * as T from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { Profile } from './Profile';

/**
 * The base member: public, not followed, not requested and without a verified mark. Tests spread
 * single fields over it, so each case differs from this one only in what it names.
 */
const ADA: MemberRecord = {
  id: 12,
  tier: 1,
  first_name: 'Ada',
  last_name: 'Lovelace',
  bio: 'Counting engines.',
  post_count: 3,
  follower_count: 40,
  following_count: 7,
};
const post = (id: number): PostRecord => ({ id, author: ADA, caption: `Post ${id}`, comment_count: 0 });

/**
 * Mounts the screen first and dispatches the answers afterwards, so the requests sent on opening
 * are already recorded. With null as the member neither answer comes, which leaves the screen as
 * it is before any data. The default page holds one post and no next address.
 */
function renderProfile(
  userId: unknown,
  member: MemberRecord | null = ADA,
  page = { results: [post(1)], next: null as string | null },
) {
  const harness = renderPeopleScreen({ screen: Profile, route: 'Profile', params: { userId } });
  if (member) {
    // The dataId says which member the answer belongs to. The screen looks up its record and its
    // posts by that id, so an answer under another id would not show.
    harness.dispatch({ type: successType(T.APP_GET_USER_PROFILE), payload: member, dataId: member.id });
    harness.dispatch({ type: successType(T.APP_GET_USER_POSTS), payload: page, dataId: member.id });
  }
  return harness;
}
/**
 * The request actions recorded for one base type, in the order they were sent.
 */
const requests = (h: ReturnType<typeof renderProfile>, base: string) => h.sent(requestType(base));

describe("another member's profile", () => {
  it('asks for the member, their posts and the recommendations, then shows the header and posts', () => {
    const harness = renderProfile(12);
    expect(requests(harness, T.APP_GET_USER_PROFILE)).toEqual([expect.objectContaining({ id: 12 })]);
    // The first page is asked for without an address; later pages carry the one the server gave.
    expect(requests(harness, T.APP_GET_USER_POSTS)).toEqual([
      expect.objectContaining({ id: 12, nextUrl: undefined }),
    ]);
    expect(requests(harness, T.APP_GET_RECOMMENDED_USERS)).toHaveLength(1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    expect(screen.getByText('Counting engines.')).toBeOnTheScreen();
    expect(screen.getByText('POSTS')).toBeOnTheScreen();
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    harness.stop();
  });

  // The id arrives as a number from a record or as text from a link, and both have to be
  // recognised as the member's own.
  it.each([5, '5'])(
    'sends the member to their own profile for their own id %p, asking for nothing',
    (userId) => {
      const harness = renderProfile(userId, null);
      expect(screen.getByTestId('opened-MyProfile')).toBeOnTheScreen();
      // The own profile replaces this screen instead of being pushed over it, so going back does
      // not land here and redirect again.
      expect(harness.stack()).toEqual(['MyProfile']);
      // Only the member and post requests are checked: the recommendations are asked for in a
      // separate effect that does not look at the id.
      expect(requests(harness, T.APP_GET_USER_PROFILE)).toEqual([]);
      expect(requests(harness, T.APP_GET_USER_POSTS)).toEqual([]);
      harness.stop();
    },
  );

  it.each<[string, Partial<MemberRecord>, boolean]>([
    ['a last name "-" and a verified mark', { last_name: '-', validation_token: true }, true],
    ['a verified mark only for exactly true', { validation_token: 'true' as unknown as boolean }, false],
  ])('names with %s', (_case, fields, isMarked) => {
    // The case's fields go last in the spread and so win over the base member: "-" replaces
    // "Lovelace" and must vanish from the name, while the text 'true' is no verified mark.
    const harness = renderProfile(12, { ...ADA, ...fields });
    // The whole text has to match, so "Ada -" would fail where "Ada" is expected.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(
      fields.last_name === '-' ? 'Ada' : 'Ada Lovelace',
      {
        exact: true,
      },
    );
    expect(!!screen.queryByTestId('profile-verified')).toBe(isMarked);
    harness.stop();
  });

  it('opens the follower lists from the counts', () => {
    const harness = renderProfile(12);
    fireEvent.press(screen.getByRole('button', { name: 'Following 7' }));
    // The placeholder for an opened route prints its params. Following asks for tab 2, while
    // Followers, below, passes no tab and leaves the choice to the list screen.
    expect(screen.getByTestId('opened-FollowUsersList')).toHaveTextContent(
      '{"userId":12,"activeTabIndex":2}',
    );
    // The list was pushed over the profile, so its counts can be pressed again only after going
    // back.
    act(() => harness.ref.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Followers 40' }));
    expect(screen.getByTestId('opened-FollowUsersList')).toHaveTextContent('{"userId":12}');
    harness.stop();
  });

  // The number at the end of each row is how many follow requests one tap sends. Public and
  // private members both get one and differ only in the label; a pending request gets none.
  it.each<[string, Partial<MemberRecord>, string, number]>([
    ['a public member', {}, 'Follow', 1],
    ['a private member', { is_private: true }, 'Request', 1],
    ['a requested member, which ignores taps', { is_private: true, requested: true }, 'Requested', 0],
  ])('%s shows %p', (_case, fields, label, sentCount) => {
    const harness = renderProfile(12, { ...ADA, ...fields });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(requests(harness, T.APP_FOLLOW_USER)).toHaveLength(sentCount);
    // The private notice and the posts title exclude each other here, since none of these members
    // is followed yet.
    expect(!!screen.queryByTestId('profile-private')).toBe(fields.is_private === true);
    expect(!!screen.queryByText('POSTS')).toBe(fields.is_private !== true);
    harness.stop();
  });

  // Being followed outweighs being private: the same is_private flag that hides the title above no
  // longer does so.
  it("shows a private member's posts title once followed", () => {
    const harness = renderProfile(12, { ...ADA, is_private: true, is_followed: true });
    expect(screen.queryByText('Follow this account to see their posts')).toBeNull();
    expect(screen.getByText('POSTS')).toBeOnTheScreen();
    harness.stop();
  });

  describe('the menu of a followed member', () => {
    // Muted and without post notifications, so the first menu entry reads "Unmute" and the
    // requests below have known states to carry.
    const followed = { ...ADA, is_followed: true, is_muted: true, post_notifications: false };

    // The mute and notification requests carry the state as it is now, not the one wanted:
    // "Unmute" sends isMuted true for a member who is muted, and "Notifications" sends isNotified
    // false.
    it.each<[string, string, object]>([
      ['Unmute', T.APP_MUTE_USER, { id: 12, isMuted: true }],
      ['Unfollow', T.APP_FOLLOW_USER, { id: 12 }],
      ['Notifications', T.APP_NOTIFY_USER, { id: 12, isNotified: false }],
      ['Flag User', T.APP_REPORT_PROFILE, { id: 12 }],
    ])('%p acts and closes the menu', (entry, base, fields) => {
      const harness = renderProfile(12, followed);
      fireEvent.press(screen.getByTestId('profile-following'));
      // The search is limited to the menu, so text elsewhere on the screen cannot match an entry.
      fireEvent.press(within(screen.getByTestId('profile-options')).getByRole('menuitem', { name: entry }));
      // Comparing with a one-element list also proves that the tap sent the request exactly once.
      expect(requests(harness, base)).toEqual([expect.objectContaining(fields)]);
      expect(screen.queryByTestId('profile-options')).toBeNull();
      harness.stop();
    });

    it('blocks only after the confirmation; "Cancel" leaves the menu open', () => {
      const harness = renderProfile(12, followed);
      fireEvent.press(screen.getByTestId('profile-following'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
      // Looks at the latest alert only, whatever was shown before it.
      expect(alertDouble.shown.at(-1)).toMatchObject({
        title: 'Block Account',
        message: 'They won’t be able to find your profile, posts, or comments on Vorn.',
      });
      // Cancelling sends nothing and keeps the menu, which is why "Block" can be pressed again
      // below without opening the menu anew.
      act(() => alertDouble.press('Cancel'));
      expect(requests(harness, T.APP_BLOCK_PROFILE)).toEqual([]);
      expect(screen.getByTestId('profile-options')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
      act(() => alertDouble.press('Block'));
      expect(requests(harness, T.APP_BLOCK_PROFILE)).toEqual([expect.objectContaining({ id: 12 })]);
      expect(screen.queryByTestId('profile-options')).toBeNull();
      harness.stop();
    });

    // The rows hold functions because the menu does not exist yet when the table is built; each
    // lookup has to wait until the test has opened it.
    it.each<[string, () => void]>([
      ['a tap beside it', () => fireEvent.press(screen.getByTestId('profile-options-veil'))],
      ["the phone's back", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ])('closes on %s, sending nothing', (_case, close) => {
      const harness = renderProfile(12, followed);
      fireEvent.press(screen.getByTestId('profile-following'));
      // Opening the screen and loading its data have already recorded actions. Counting them here
      // lets the check below see only what closing adds.
      const before = harness.actions.length;
      act(close);
      expect(screen.queryByTestId('profile-options')).toBeNull();
      expect(harness.actions.slice(before)).toEqual([]);
      harness.stop();
    });

    // The counterpart of the muted member above: is_muted false turns the label into "Mute". The
    // control that opens the menu also toggles it shut.
    it('reads "Mute" for a member not muted, and a second tap on "Following" closes the menu', () => {
      const harness = renderProfile(12, { ...followed, is_muted: false });
      fireEvent.press(screen.getByTestId('profile-following'));
      expect(screen.getByRole('menuitem', { name: 'Mute' })).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('profile-following'));
      expect(screen.queryByTestId('profile-options')).toBeNull();
      harness.stop();
    });
  });

  it('recommends neither the member shown nor members followed; the cross hides the strip', () => {
    const harness = renderProfile(12);
    // Of the three results, 12 is the member on screen and 21 is already followed, so only 20 may
    // remain in the strip.
    harness.dispatch({
      type: successType(T.APP_GET_RECOMMENDED_USERS),
      payload: {
        results: [
          { ...ADA },
          { id: 20, first_name: 'Bo', last_name: 'Ng', tier: 2 },
          { id: 21, first_name: 'Cy', last_name: 'Oz', is_followed: true },
        ],
      },
    });
    const strip = screen.getByTestId('recommended-strip');
    expect(within(strip).queryByTestId('recommended-12')).toBeNull();
    expect(within(strip).queryByTestId('recommended-21')).toBeNull();
    fireEvent.press(within(strip).getByRole('button', { name: 'Bo Ng' }));
    // The recommended member opens as a second profile on top of the first, which the stack of two
    // confirms. Going back then returns to the strip.
    expect(harness.ref.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 20 } });
    expect(harness.stack()).toEqual(['Profile', 'Profile']);
    act(() => harness.ref.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('recommended-strip')).toBeNull();
    harness.stop();
  });

  it('leaves the section out when there is nobody to recommend', () => {
    const harness = renderProfile(12);
    // The page is not empty, but its only entry is the member shown. What counts is the list after
    // filtering.
    harness.dispatch({ type: successType(T.APP_GET_RECOMMENDED_USERS), payload: { results: [{ ...ADA }] } });
    expect(screen.queryByTestId('recommended-strip')).toBeNull();
    harness.stop();
  });

  it('pages through the posts with the next address, once each, and stops without one', () => {
    const harness = renderProfile(12, ADA, {
      results: [post(1), post(2)],
      next: 'http://x.test/api/v1/users/12/posts/?page=2',
    });
    const list = screen.getByTestId('profile-posts');
    // An offset of 500 plus a visible height of 500 reaches past the 600 of content, so the list
    // counts as scrolled to its end.
    const end = {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 600 },
        layoutMeasurement: { height: 500 },
      },
    };
    fireEvent.scroll(list, end);
    // The end is reported twice while the second page is still unanswered. Only one request may
    // follow, giving two in all with the one sent on opening.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(requests(harness, T.APP_GET_USER_POSTS).map((a) => a.nextUrl)).toEqual([
      undefined,
      'http://x.test/api/v1/users/12/posts/?page=2',
    ]);
    // The answer names the address it was asked with, and its own next is null, so there is
    // nothing left to ask for.
    harness.dispatch({
      type: successType(T.APP_GET_USER_POSTS),
      payload: { results: [post(3)], next: null },
      dataId: 12,
      nextUrl: 'http://x.test/api/v1/users/12/posts/?page=2',
    });
    expect(screen.getByText('Post 3')).toBeOnTheScreen();
    // With no next address the count of requests stays at two.
    fireEvent(list, 'onEndReached');
    expect(requests(harness, T.APP_GET_USER_POSTS)).toHaveLength(2);
    harness.stop();
  });

  it('opens the conversation with the member from "Message"', async () => {
    // A conversation between members 12 and 5 already exists, so "Message" has to open this one
    // and not create another.
    documentsDouble.put('Messaging2', 'ours', { name: '', owner: 12, users_id: [12, 5] });
    const harness = renderProfile(12);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    // Opening a conversation takes several awaited steps. Each round delivers the waiting document
    // work and then yields one timer turn, so that the next step can start; five rounds leave room
    // for the chain.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await documentsDouble.flush();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(JSON.parse(screen.getByTestId('opened-Messages').props.children as string)).toMatchObject({
      doc_id: 'ours',
      profile: ME,
    });
    harness.stop();
  });

  it('says why "Message" opened nothing when a block refuses the new conversation', async () => {
    // This test puts no conversation in place, so one has to be created, and the create call is
    // what gets refused.
    documentsDouble.fail('create', 'permission-denied', 'blocked');
    const harness = renderProfile(12);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await documentsDouble.flush();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(alertDouble.shown).toContainEqual(
      expect.objectContaining({
        title: 'Unable to start the conversation',
        message: "You can't add someone you have blocked or who has blocked you.",
      }),
    );
    // A refusal ends in the alert alone; the chat screen must not open without a conversation.
    expect(screen.queryByTestId('opened-Messages')).toBeNull();
    harness.stop();
  });

  it('tells the member when the profile cannot be had', () => {
    const harness = renderProfile(12, null);
    // No member record ever arrives. Loading going on and then off is how the screen learns that
    // the request has ended, and only then may it say that the profile is missing.
    harness.dispatch({ type: T.APP_CHANGE_FULL_LOADING_STATE, payload: true });
    harness.dispatch({ type: T.APP_CHANGE_FULL_LOADING_STATE, payload: false });
    expect(screen.getByText('This profile is not available.')).toBeOnTheScreen();
    harness.stop();
  });
});
