/*
 * Mounts the category screen in a real navigator over a recording store, seeded with a chosen
 * profile, category list and loading flags. Tests press tiles and the save button, then read the
 * result from the checked tiles, the recorded account updates, and the alert and vibration
 * doubles. HTTP requests are left hanging, so a test that needs the category list to arrive
 * dispatches the success action itself. The screen has two modes, joining and editing, and most
 * expectations differ by the `isEditing` route parameter.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { initialAuthState } from '../../auth/AuthReducer';
import { request } from '../../core/http/request';
import type { Category, UserRecord } from '../../core/records/types';
import { successType } from '../../core/store/actionNames';
import { initialAppState } from '../../state/AppReducer';
import { alertDouble } from '../../platform/alert/memory';
import { vibrationDouble } from '../../platform/vibration/memory';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { recordingStore } from '../../test/recordingStore';
import { Categories } from './Categories';

/**
 * The category id and the tier are both part of each picture address, so a wrong category or a
 * wrong tier shows up in the comparison.
 */
const category = (id: number, name: string): Category => ({
  id,
  name,
  tier_1: `https://cdn.vorn.test/c${id}-1.png`,
  tier_2: `https://cdn.vorn.test/c${id}-2.png`,
  tier_3: `https://cdn.vorn.test/c${id}-3.png`,
  tier_vorn_verified: `https://cdn.vorn.test/c${id}-v.png`,
});

/**
 * Seven entries fill two rows of three and leave one over, which the layout test relies on. This
 * order is also the one `displayed` reports in.
 */
const ALL = [
  category(1, 'Politics'),
  category(2, 'Science'),
  category(3, 'Sports'),
  category(4, 'Business'),
  category(5, 'Health'),
  category(6, 'Culture'),
  category(7, 'Technology'),
];

const Stack = createNativeStackNavigator();

// The profile worker would wait for a server; nothing here needs its answer.
const originalAdapter = request.defaults.adapter;
// A promise that never settles keeps workers waiting, so no late answer or failure can change the
// state in the middle of a test.
beforeEach(() => {
  request.defaults.adapter = () => new Promise(() => {});
});
// The adapter sits on the shared `request` object, so it must be put back or the hanging one would
// outlast each test.
afterEach(() => {
  request.defaults.adapter = originalAdapter;
});

/**
 * Held outside `open` so that `updates` can read the recorded actions and the cleanup can stop the
 * store even when a test fails halfway.
 */
let harness: ReturnType<typeof recordingStore> | undefined;
afterEach(() => harness?.stop());

interface Options {
  profile?: Partial<UserRecord>;
  categories?: unknown[];
  isEditing?: boolean;
  authLoading?: boolean;
  appLoading?: boolean;
}

/**
 * Seeds the store, renders the screen and waits for its first effects. Leaving `isEditing` out
 * passes no route parameters at all, which is how the joining mode is opened here.
 */
async function open({
  profile = { id: 9, tier: 1 },
  categories = ALL,
  isEditing,
  authLoading,
  appLoading,
}: Options) {
  harness = recordingStore({
    Auth: { ...initialAuthState, isLoading: !!authLoading },
    App: { ...initialAppState, categories: categories as Category[], profile, isLoading: !!appLoading },
  });
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="Categories"
            component={Categories}
            initialParams={isEditing === undefined ? undefined : { isEditing }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets effects and promises started by mounting finish inside `act`, so that tests read a
  // settled screen.
  await act(async () => {});
  return harness;
}

const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Names come back in the order of `ALL`, not in tap order, so this cannot show the order in which
 * a choice will be saved; `updates` does that.
 */
const displayed = () =>
  ALL.map((c) => c.name).filter((name) => screen.queryByRole('checkbox', { name, checked: true }));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save and Finish' }));
/**
 * Drops the recorder's `at` field from each action, which lets the tests compare whole actions
 * exactly.
 */
const updates = () =>
  (harness?.actions ?? [])
    .filter((a) => a.type === 'AUTH/UPDATE_USER/REQUEST')
    .map(({ at: _at, ...action }) => action);

describe('Categories', () => {
  describe('what starts displayed', () => {
    // All three profiles mean "nothing chosen yet": a missing field, an empty list, and a value
    // that is not a list.
    it.each([
      ['no categories field', { id: 9 }],
      ['an empty list', { id: 9, categories: [] }],
      ['something that is not a list', { id: 9, categories: 'none' as unknown as Category[] }],
    ])('a new member with %s starts with every category displayed', async (_case, profile) => {
      await open({ profile });
      expect(displayed()).toEqual(ALL.map((c) => c.name));
    });

    it('a member editing sees only their own categories displayed', async () => {
      await open({
        profile: { id: 9, categories: [ALL[1], ALL[4]] },
        isEditing: true,
      });
      expect(displayed()).toEqual(['Science', 'Health']);
    });

    it('a new member gets every category once the list arrives after opening', async () => {
      // With an empty list in the store the screen has to request one and show its loading mark.
      // The initial choice therefore cannot be fixed at mount; it has to fill in when the list
      // arrives.
      const store = await open({ profile: { id: 9 }, categories: [] });
      expect(store.types()).toContain('APP_GET_CATEGORIES_REQUEST');
      expect(screen.getByTestId('categories-list-loading')).toBeTruthy();
      act(() => {
        store.store.dispatch({ type: successType('APP_GET_CATEGORIES'), payload: ALL });
      });
      expect(displayed()).toEqual(ALL.map((c) => c.name));
    });

    it("a member's own choice survives the list arriving", async () => {
      // The counterpart of the test above: the profile already names Sports, so the arriving list
      // must not widen the choice to all seven.
      const store = await open({ profile: { id: 9, categories: [ALL[2]] }, categories: [], isEditing: true });
      act(() => {
        store.store.dispatch({ type: successType('APP_GET_CATEGORIES'), payload: ALL });
      });
      expect(displayed()).toEqual(['Sports']);
    });

    it('does not fetch the list again when it is already there', async () => {
      const store = await open({});
      expect(store.types()).not.toContain('APP_GET_CATEGORIES_REQUEST');
    });
  });

  it('lays seven categories out as rows of 3, 3 and 1, the middle row shifted by half a tile', async () => {
    // The third row holds a single tile and goes back to no left margin, so the shift belongs to
    // the second row alone. Its negative top margin pulls it up by 25 towards the row before.
    await open({});
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`category-row-${i}`));
    expect(rows.map((row) => within(row).getAllByRole('checkbox').length)).toEqual([3, 3, 1]);
    expect(screen.queryByTestId('category-row-3')).toBeNull();
    const style = rows.map((row) => StyleSheet.flatten(row.props.style));
    expect(style[0].marginLeft).toBeUndefined();
    expect(style[1].marginLeft).toBe(50);
    expect(style[2].marginLeft).toBeUndefined();
    expect(style[1].marginTop).toBe(-25);
  });

  // Category 2 is checked for every tier; tier 4 reads the `tier_vorn_verified` picture, not a
  // numbered field.
  it.each([
    [1, 'https://cdn.vorn.test/c2-1.png'],
    [2, 'https://cdn.vorn.test/c2-2.png'],
    [4, 'https://cdn.vorn.test/c2-v.png'],
  ])('shows a viewer of tier %p the picture of their tier', async (tier, address) => {
    await open({ profile: { id: 9, tier } });
    expect(screen.getByTestId('category-tile-2-picture').props.source).toEqual({ uri: address });
  });

  it('shows the name alone for a category without a picture for the tier', async () => {
    // This category has no picture fields at all, so the tile must leave the image out and still
    // show its text.
    await open({ profile: { id: 9, tier: 3 }, categories: [{ id: 1, name: 'Politics' }] });
    expect(within(tile('Politics')).getByText('Politics')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-1-picture')).toBeNull();
  });

  it('a tap flips a category and buzzes the phone for 300 ms each time', async () => {
    // Starting from Science and Health, the taps remove Science, add Politics, then bring Science
    // back. Three taps give three vibrations, whether a tap adds or removes.
    await open({ profile: { id: 9, categories: [ALL[1], ALL[4]] }, isEditing: true });
    fireEvent.press(tile('Science'));
    expect(displayed()).toEqual(['Health']);
    fireEvent.press(tile('Politics'));
    expect(displayed()).toEqual(['Politics', 'Health']);
    fireEvent.press(tile('Science'));
    expect(displayed()).toEqual(['Politics', 'Science', 'Health']);
    expect(vibrationDouble.calls).toEqual([300, 300, 300]);
  });

  it('refuses to save with nothing displayed', async () => {
    // Two categories are enough here: both start displayed, and one tap on each empties the
    // choice.
    await open({ profile: { id: 9 }, categories: ALL.slice(0, 2) });
    fireEvent.press(tile('Politics'));
    fireEvent.press(tile('Science'));
    save();
    expect(alertDouble.shown).toEqual([
      expect.objectContaining({ title: 'Please choose at least one category to display' }),
    ]);
    // The alert alone is not enough; no update may have been sent either.
    expect(updates()).toEqual([]);
  });

  it('while joining saves the choice in tap order, then asks for the feed and goes nowhere itself', async () => {
    // The choice starts as 1, 2, 3. The first tap on Politics removes it and the second adds it at
    // the end, which gives 2, 3, 1. Only `id` and `name` are sent, without the picture addresses.
    await open({ profile: { id: 9 }, categories: ALL.slice(0, 3) });
    fireEvent.press(tile('Politics'));
    fireEvent.press(tile('Politics'));
    save();
    // `toEqual` treats an undefined `route` like a missing one, so this row says only that no
    // destination is given.
    expect(updates()).toEqual([
      {
        type: 'AUTH/UPDATE_USER/REQUEST',
        user: {
          id: 9,
          categories: [
            { id: 2, name: 'Science' },
            { id: 3, name: 'Sports' },
            { id: 1, name: 'Politics' },
          ],
        },
        route: undefined,
        sendVerification: false,
        shouldFetchFeed: true,
      },
    ]);
    // The account worker is now saving: a spinner stands in for the button, so it is not sent twice.
    expect(screen.queryByRole('button', { name: 'Save and Finish' })).toBeNull();
    expect(screen.getByTestId('categories-saving')).toBeTruthy();
  });

  it('when editing saves the choice and returns to the settings, without fetching the feed', async () => {
    // A newly tapped category goes after the existing one, so Health comes before Technology in
    // the saved list.
    await open({ profile: { id: 9, categories: [ALL[4]] }, isEditing: true });
    fireEvent.press(tile('Technology'));
    save();
    expect(updates()).toEqual([
      {
        type: 'AUTH/UPDATE_USER/REQUEST',
        user: {
          id: 9,
          categories: [
            { id: 5, name: 'Health' },
            { id: 7, name: 'Technology' },
          ],
        },
        route: 'Settings',
        sendVerification: false,
        shouldFetchFeed: false,
      },
    ]);
  });

  // Either flag alone must replace the button, so each is raised while the other stays false.
  it.each([
    ['the account', { authLoading: true }],
    ['the content', { appLoading: true }],
  ])('shows a spinner in the tier colour instead of the button while %s is loading', async (_c, flags) => {
    await open({ profile: { id: 9, tier: 2 }, ...flags });
    expect(screen.queryByRole('button', { name: 'Save and Finish' })).toBeNull();
    expect(screen.getByTestId('categories-saving').props.color).toBe('#BC1E48');
  });

  describe('the back arrow', () => {
    it('is absent while joining', async () => {
      await open({ profile: { id: 9 } });
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    });

    it('returns to the settings without saving when editing', async () => {
      // Installed before the screen opens so that it records the navigation made by the back
      // arrow.
      const navigated = installFakeNavigator();
      await open({ profile: { id: 9, categories: [ALL[0]] }, isEditing: true });
      // Leaves an unsaved change behind, so the empty update list below proves that going back
      // discards it.
      fireEvent.press(tile('Science'));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(navigated.map((n) => n.route)).toEqual(['Settings']);
      expect(updates()).toEqual([]);
    });
  });

  it('shows the title, the legend and the footer', async () => {
    await open({});
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.getByText('DISPLAY')).toBeTruthy();
    expect(screen.getByText('NEVER DISPLAY')).toBeTruthy();
    expect(screen.getByText('Change your preferences anytime in settings.')).toBeTruthy();
  });
});
