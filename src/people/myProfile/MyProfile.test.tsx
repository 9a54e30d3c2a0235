/*
 * Renders the own profile with one post in the store and checks its requests, the name shown, the
 * verification offer and the routes its buttons open. renderMine does the common setup; each test
 * then reads the recorded actions or the marker of the opened route and stops the harness.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { UserRecord } from '../../core/records/types';
import { requestType, successType } from '../../core/store/actionNames';
import * as T from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { MyProfile } from './MyProfile';

/**
 * Cases pass a profile spread over ME, so the id stays the same and just the fields under test
 * differ.
 */
function renderMine(profile: Partial<UserRecord> = ME) {
  const harness = renderPeopleScreen({ screen: MyProfile, route: 'MyProfile', profile });
  // Plays the server's answer to the posts request. dataId files the page under the member's id,
  // which is the key the screen reads.
  harness.dispatch({
    type: successType(T.APP_GET_USER_POSTS),
    payload: { results: [{ id: 1, author: profile, caption: 'Mine' }], next: null },
    dataId: profile.id,
  });
  return harness;
}

describe('my profile', () => {
  it('asks for the profile, the own posts and the categories, and shows them', () => {
    const harness = renderMine({ ...ME, bio: 'Hello', follower_count: 3, following_count: 4, post_count: 1 });
    expect(harness.sent(requestType(T.APP_GET_PROFILE))).toHaveLength(1);
    // The id 5 comes from the profile in the store; one match means that the posts were asked for
    // once.
    expect(harness.sent(requestType(T.APP_GET_USER_POSTS))).toEqual([expect.objectContaining({ id: 5 })]);
    expect(harness.sent(requestType(T.APP_GET_CATEGORIES))).toEqual([
      expect.objectContaining({ shouldRedirect: false }),
    ]);
    // The screen passes "My profile"; the header shows it in capitals.
    expect(screen.getByText('MY PROFILE')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Dana Demo', { exact: true });
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.getByText('Mine')).toBeOnTheScreen();
    harness.stop();
  });

  // The part of the email before the @ stands in for a missing first name and follows the last
  // name: "Demo" and dana@ give "Demo dana". A last name of "-" counts as none, and an email
  // without @ adds nothing.
  it.each<[Partial<UserRecord>, string]>([
    [{ first_name: '', last_name: '', email: 'dana@vorn.test' }, 'dana'],
    [{ first_name: '', last_name: 'Demo', email: 'dana@vorn.test' }, 'Demo dana'],
    [{ first_name: '', last_name: '-', email: 'no-at-sign' }, ''],
    [{ first_name: 'Dana', last_name: '-', email: 'dana@vorn.test' }, 'Dana'],
  ])('names %j as %p', (names, shown) => {
    const harness = renderMine({ ...ME, ...names });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(shown, { exact: true });
    harness.stop();
  });

  // Just the number 3 brings up the button; the text '3' does not, because the comparison is
  // strict. The cast below gets the other values past the type.
  it.each<[unknown, boolean]>([
    [3, true],
    [0, false],
    [1, false],
    ['3', false],
  ])('offers "Vorn Verification" for verification status %p: %p', (status, isOffered) => {
    const harness = renderMine({ ...ME, verification_status: status as 3 });
    const button = screen.queryByRole('button', { name: 'Vorn Verification' });
    expect(!!button).toBe(isOffered);
    if (button) {
      fireEvent.press(button);
      expect(harness.sent(requestType(T.APP_REQUEST_VERIFICATION))).toHaveLength(1);
    }
    harness.stop();
  });

  // The button labels include the count, 0 here. Followers opens without parameters, and the list
  // then starts on its first tab; following asks for tab 2.
  it.each<[string, string, string, string]>([
    ['the gear', 'Settings', 'Settings', '{}'],
    ['the followers count', 'Followers 0', 'FollowUsersList', '{}'],
    ['the following count', 'Following 0', 'FollowUsersList', '{"activeTabIndex":2}'],
  ])('opens %s', (_case, label, route, params) => {
    const harness = renderMine();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId(`opened-${route}`)).toHaveTextContent(params);
    harness.stop();
  });

  // The expanded state is checked before and after the press, and the entry is looked up inside
  // the menu. The stack shows that the route was pushed on top of MyProfile and did not replace
  // it.
  it.each([
    ['Edit Profile', 'EditProfile'],
    ['Show Progress', 'ProgressStatus'],
  ])('"Profile" opens a menu whose %p opens %s and closes it', (entry, route) => {
    const harness = renderMine();
    fireEvent.press(screen.getByRole('button', { name: 'Profile', expanded: false }));
    expect(screen.getByRole('button', { name: 'Profile', expanded: true })).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('my-profile-options')).getByRole('menuitem', { name: entry }));
    expect(screen.getByTestId(`opened-${route}`)).toBeOnTheScreen();
    expect(harness.stack()).toEqual(['MyProfile', route]);
    expect(screen.queryByTestId('my-profile-options')).toBeNull();
    harness.stop();
  });
});
