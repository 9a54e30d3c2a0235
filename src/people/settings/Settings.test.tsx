/*
 * Mounts the settings screen in a real navigation stack over a recording store and checks what
 * each row asks for. HTTP calls never settle, so the tests judge the dispatched actions and the
 * screen's own state, not server results. Navigation is seen in two ways: rows using the app-wide
 * navigate function land in a fake navigator's list, and rows using the stack open a placeholder
 * screen that prints its route. Each test calls open first, because the action helpers read the
 * harness it leaves behind.
 */
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialAuthState } from '../../auth/AuthReducer';
import { request } from '../../core/http/request';
import type { UserRecord } from '../../core/records/types';
import { googleSignIn } from '../../platform/googleSignIn';
import { googleSignInDouble } from '../../platform/googleSignIn/memory';
import { shareSheetDouble } from '../../platform/share/memory';
import { initialAppState } from '../../state/AppReducer';
import { APP_CHANGE_FULL_LOADING_STATE } from '../../state/actionTypes';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { recordingStore } from '../../test/recordingStore';
import { Settings } from './Settings';

const Stack = createNativeStackNavigator();

// The workers would wait for a server; these tests look at what the screen asks for.
const originalAdapter = request.defaults.adapter;
beforeEach(() => {
  // A promise that never settles keeps a request pending, so no success or failure action can
  // change the screen in the middle of a test.
  request.defaults.adapter = () => new Promise(() => {});
});
afterEach(() => {
  // The request object is shared by the whole module, so the replaced adapter has to be put back.
  request.defaults.adapter = originalAdapter;
});

/**
 * Kept outside open so that the clean-up and the action helpers can reach the current store; it is
 * undefined until the first open.
 */
let harness: ReturnType<typeof recordingStore> | undefined;
afterEach(() => {
  harness?.stop();
  jest.restoreAllMocks();
});

/**
 * Prints the route and its parameters as text, with {} when there are none, so one assertion
 * checks both: "Agreement" with type "terms" reads 'shown Agreement {"type":"terms"}'.
 */
function Shown({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`shown ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The given profile replaces the default one entirely and is not merged with it, so a test that
 * passes its own must name each field it depends on. The store is filled before rendering because
 * the screen takes its first switch and privacy values from the profile on mount.
 */
async function open(
  profile: Partial<UserRecord> = { id: 7, tier: 1, privacy_settings: 1, allow_notifications: true },
) {
  harness = recordingStore({ Auth: initialAuthState, App: { ...initialAppState, profile } });
  const navigated = installFakeNavigator();
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Settings" component={Settings} />
          <Stack.Screen name="EditProfile" component={Shown} />
          <Stack.Screen name="Agreement" component={Shown} />
          <Stack.Screen name="ContactUs" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets work started by mounting finish inside act, before the test begins to press.
  await act(async () => {});
  return { navigated };
}

/**
 * Drops the recorded "at" field, so that the exact comparisons see only the action itself.
 */
const requests = (type: string) =>
  (harness?.actions ?? []).filter((a) => a.type === type).map(({ at: _at, ...action }) => action);
const profileUpdates = () => requests('APP_UPDATE_PROFILE_REQUEST');
const row = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The style is an array in which the bold entry is added only for the current state, so it must be
 * flattened before the weight can be read.
 */
const isBold = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight === 'bold';

describe('Settings', () => {
  it('lists the rows in order, the notifications switch among them', async () => {
    await open();
    // Switches are queried together with buttons because the notifications row is not a button
    // itself. The privacy row's label joins title and side text. No "Forums" row is expected, so
    // this list holds only while forumsEnabled is off.
    const labels = screen
      .getAllByRole(/button|switch/)
      .map((element) => element.props.accessibilityLabel as string)
      .filter((label) => label !== 'Vorn');
    expect(labels).toEqual([
      'Category Preferences',
      'Notifications',
      'Privacy, Public',
      'Account',
      'Import Contacts',
      'Invite Friends',
      'Terms of Use',
      'Help',
      'Logout',
    ]);
  });

  // These two rows go through the app-wide navigate function. The expected profile repeats open's
  // default, so a change to one must be made in the other.
  it.each([
    ['Category Preferences', 'Categories', { isEditing: true }],
    [
      'Import Contacts',
      'ImportContacts',
      { isEditing: true, profile: { id: 7, tier: 1, privacy_settings: 1, allow_notifications: true } },
    ],
  ])('"%s" opens %s', async (name, route, params) => {
    const { navigated } = await open();
    fireEvent.press(row(name));
    expect(navigated.map((n) => [n.route, n.params])).toEqual([[route, params]]);
  });

  it.each([
    ['Account', 'shown EditProfile {}'],
    ['Terms of Use', 'shown Agreement {"type":"terms"}'],
    ['Help', 'shown ContactUs {}'],
  ])('"%s" opens its screen in the stack', async (name, shown) => {
    await open();
    fireEvent.press(row(name));
    await act(async () => {});
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"Invite Friends" shares the invitation', async () => {
    await open();
    fireEvent.press(row('Invite Friends'));
    await act(async () => {});
    expect(shareSheetDouble.shared.map((s) => s.title)).toEqual(['Download Vorn app!']);
  });

  // The screen sends the opposite of its own state and ignores the value the switch passes.
  // Starting from true, the two changes send false and then true, although no server answer has
  // arrived in between.
  it('the notifications switch sends the opposite value, then shows it, each time', async () => {
    await open({ id: 7, tier: 2, allow_notifications: true });
    expect(isBold('settings-notifications-on')).toBe(true);
    fireEvent(screen.getByRole('switch', { name: 'Notifications' }), 'valueChange', false);
    expect(isBold('settings-notifications-off')).toBe(true);
    expect(isBold('settings-notifications-on')).toBe(false);
    fireEvent(screen.getByRole('switch', { name: 'Notifications' }), 'valueChange', true);
    expect(profileUpdates()).toEqual([
      { type: 'APP_UPDATE_PROFILE_REQUEST', data: { id: 7, allow_notifications: false } },
      { type: 'APP_UPDATE_PROFILE_REQUEST', data: { id: 7, allow_notifications: true } },
    ]);
  });

  it('shows "Saving…" while a change is being saved, for the switch and for the privacy', async () => {
    await open({ id: 7, tier: 2, privacy_settings: 1, allow_notifications: true });
    expect(screen.queryByText('Saving…')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Notifications' }), 'valueChange', false);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    // The rows stay while it saves.
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeOnTheScreen();
    // Lowering the full-loading flag by hand stands for the end of the save, which the pending
    // request never reaches.
    await act(
      async () => void harness?.store.dispatch({ type: APP_CHANGE_FULL_LOADING_STATE, payload: false }),
    );
    expect(screen.queryByText('Saving…')).toBeNull();

    fireEvent.press(row('Privacy, Public'));
    fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
    fireEvent.press(screen.getByTestId('privacy-apply'));
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
  });

  describe('the privacy modal', () => {
    const choices = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);

    // Tiers 1 and 3 may choose either option, while tier 4 is offered "Public" alone.
    it.each([
      [1, ['Public', 'Private']],
      [3, ['Public', 'Private']],
      [4, ['Public']],
    ])('a member of tier %p is offered %j', async (tier, offered) => {
      await open({ id: 7, tier, privacy_settings: 1 });
      fireEvent.press(row('Privacy, Public'));
      expect(choices()).toEqual(offered);
    });

    it('"Apply" sends the chosen privacy and closes', async () => {
      await open();
      fireEvent.press(row('Privacy, Public'));
      fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
      expect(screen.getByRole('radio', { name: 'Private', checked: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      // "Private" has id 2, and only the id is sent, not the title.
      expect(profileUpdates()).toEqual([
        { type: 'APP_UPDATE_PROFILE_REQUEST', data: { id: 7, privacy_settings: 2 } },
      ]);
      expect(screen.queryByTestId('privacy-modal')).toBeNull();
    });

    // Each way of closing is a function, so its element is looked up when the modal is open and
    // not when the table is built.
    it.each([
      ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      [
        'the veil',
        () => fireEvent.press(screen.getByTestId('privacy-veil', { includeHiddenElements: true })),
      ],
      ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ])('%s closes without a request, the choice kept on the row', async (_case, close) => {
      await open();
      fireEvent.press(row('Privacy, Public'));
      fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
      // The row follows the pick while the modal is still open, before anything is applied.
      expect(row('Privacy, Private')).toBeTruthy();
      close();
      expect(screen.queryByTestId('privacy-modal')).toBeNull();
      expect(profileUpdates()).toEqual([]);
      expect(screen.getByTestId('settings-privacy-side').props.children).toBe('Private');
    });
  });

  describe('Logout', () => {
    it('leaves Google sign-in (sign-out, then revoke) before signing out', async () => {
      await open();
      fireEvent.press(row('Logout'));
      // The logout is dispatched only after both Google calls have settled, so the pending
      // promises must run first.
      await act(async () => {});
      expect(googleSignInDouble.calls).toEqual(['signOut', 'revokeAccess']);
      expect(requests('AUTH/LOGOUT/REQUEST')).toEqual([{ type: 'AUTH/LOGOUT/REQUEST' }]);
    });

    // Each Google step is made to fail in turn. The other must still be called once and the logout
    // still sent, which holds only while the two steps are caught separately.
    it.each([
      ['signOut', 'revokeAccess'],
      ['revokeAccess', 'signOut'],
    ] as const)('signs out although Google fails at %s', async (failing, other) => {
      jest
        .spyOn(googleSignIn, failing)
        .mockRejectedValueOnce({ code: 'SIGN_IN_REQUIRED', message: 'no user' });
      // Spied without a replacement, so the call is counted and still goes through to the double.
      const kept = jest.spyOn(googleSignIn, other);
      await open();
      fireEvent.press(row('Logout'));
      await act(async () => {});
      expect(kept).toHaveBeenCalledTimes(1);
      expect(requests('AUTH/LOGOUT/REQUEST')).toHaveLength(1);
    });

    it('a second tap while Google answers sends one logout', async () => {
      await open();
      fireEvent.press(row('Logout'));
      // Both taps come before any promise can settle, so the second meets the sign-out still
      // running and is dropped.
      fireEvent.press(row('Logout'));
      await act(async () => {});
      expect(requests('AUTH/LOGOUT/REQUEST')).toHaveLength(1);
    });
  });
});
