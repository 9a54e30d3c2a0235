/*
 * Runs the found contacts screen against a faked server answer and a recording store. Opening it
 * triggers the contacts request, the adapter below answers with the list chosen by the test, and
 * the helper waits until the success action has been recorded. From there the tests read the rows
 * by their test ids and check colours, following, searching and navigation. The list must be set
 * before the render, because the screen asks for it as soon as it is shown.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialAuthState } from '../../auth/AuthReducer';
import { request } from '../../core/http/request';
import type { MemberRecord } from '../../core/records/types';
import { successType } from '../../core/store/actionNames';
import { colors } from '../../core/theme/colors';
import { shareSheetDouble } from '../../platform/share/memory';
import { initialAppState } from '../../state/AppReducer';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { recordingStore } from '../../test/recordingStore';
import { MyContacts } from './MyContacts';

const Stack = createNativeStackNavigator();

// The stand-in for the server answers the contacts request with the contacts of the test.
const originalAdapter = request.defaults.adapter;
/**
 * Shared between the adapter and the open helper, which fills it anew for each test.
 */
let answered: MemberRecord[] = [];
// Only the contacts request is answered, with next set to null as for a single page. Other
// requests, such as a follow, stay pending forever, so they leave a request action but never a
// result.
beforeEach(() => {
  request.defaults.adapter = async (config) => {
    if (config.url?.endsWith('/api/v1/users/contacts/')) {
      return { data: { results: answered, next: null }, status: 200, statusText: 'OK', headers: {}, config };
    }
    return new Promise(() => {});
  };
});
afterEach(() => {
  request.defaults.adapter = originalAdapter;
});

let harness: ReturnType<typeof recordingStore> | undefined;
afterEach(() => harness?.stop());

/**
 * The full name is built from both parts unless the extra fields override it. The cast by way of
 * unknown admits entries that the record type would refuse, such as one without an id.
 */
const found = (id: number | undefined, first: string, last: string, more: object = {}) =>
  ({ id, first_name: first, last_name: last, name: `${first} ${last}`, ...more }) as unknown as MemberRecord;

/**
 * Each entry stands for a case: the signed-in member (7), a followed contact, one with a tier of
 * its own but no user record, one whose full name differs from its first and last name, and one
 * without an id. Their order matters, since colours and row ids can depend on the place.
 */
const CONTACTS = [
  found(7, 'Me', 'Myself', { user: { tier: 2 } }),
  found(11, 'Ann', 'Lee', { tier: 1, is_followed: true, user: { tier: 1 } }),
  found(12, 'Bob', 'Annson', { tier: 3 }),
  found(13, 'Cy', 'Stone', { name: 'Cousin Cy', user: { tier: 3 } }),
  found(undefined, 'Dee', 'Nobody', { user: {} }),
];

async function open(contacts: MemberRecord[] = CONTACTS, params: object = { isEditing: true }) {
  answered = contacts;
  harness = recordingStore({
    Auth: initialAuthState,
    App: { ...initialAppState, profile: { id: 7, tier: 1 } },
  });
  const navigated = installFakeNavigator();
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyContacts" component={MyContacts} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The answer arrives through the workers; the list redraws inside act.
  await act(async () => {
    // Polls up to 100 times with pauses of 10 ms, so about a second at the least before giving up.
    // The check after the loop then fails plainly instead of letting later queries find an empty
    // list.
    for (let i = 0; i < 100 && requests('APP_GET_CONTACTS_SUCCESS').length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
  expect(requests('APP_GET_CONTACTS_SUCCESS')).toHaveLength(1);
  return { navigated };
}

/**
 * The row passes its name as one string, so the children property is the shown text itself. Using
 * queryAll gives an empty list when no row matches, where getAll would throw.
 */
const names = () => screen.queryAllByTestId('contact-name').map((name) => name.props.children);
/**
 * With submit set to false the text is only typed, which separates the effect of typing from that
 * of sending the search.
 */
const search = async (text: string, submit = true) => {
  fireEvent.changeText(screen.getByTestId('my-contacts-search'), text);
  if (submit) fireEvent(screen.getByTestId('my-contacts-search'), 'submitEditing');
  await act(async () => {});
};
const requests = (type: string) => (harness?.actions ?? []).filter((a) => a.type === type);

describe('MyContacts', () => {
  it('asks for the found contacts when first shown and lists them without the member', async () => {
    await open();
    expect(requests('APP_GET_CONTACTS_REQUEST')).toHaveLength(1);
    // Entry 7 has the id of the profile in the store and is therefore left out, while the entry
    // without an id is kept.
    expect(names()).toEqual(['Ann Lee', 'Bob Annson', 'Cy Stone', 'Dee Nobody']);
  });

  it('follows: colours by the member tier, else by place in the list; followed ones white on grey', async () => {
    await open();
    // The logo's hexagon is the button's first drawing.
    const logo = (id: string) =>
      within(within(screen.getByTestId(`contact-row-${id}`)).getByRole('button')).UNSAFE_getAllByType(
        Path,
      )[0];
    // Looks the button up again at each call, so the check reads the current drawing.
    const button = (id: string) => within(screen.getByTestId(`contact-row-${id}`)).getByRole('button');
    expect(button('11').props.accessibilityLabel).toBe('following Ann Lee');
    expect(logo('11').props.fill).toBe(colors.white);
    // Bob carries a tier of 3 on the entry itself but has no user record. Tier 3 would give
    // yellow, as it does for Cy below, so the rose shows that the entry's own tier is not used.
    expect(button('12').props.accessibilityLabel).toBe('follow Bob Annson');
    // No member tier: the entry's place (2, counted from 0 with the own entry) is read as a tier.
    expect(logo('12').props.fill).toBe(colors.rose);
    expect(logo('13').props.fill).toBe(colors.yellow);
    // Place 4 is no tier.
    expect(logo('4').props.fill).toBe(colors.green);
  });

  it('pressing follow sends the follow of that member; an entry without an id sends nothing', async () => {
    await open();
    fireEvent.press(within(screen.getByTestId('contact-row-12')).getByRole('button'));
    // Dee has no id, so her row is named after her place, which is 4 with the hidden own entry
    // counted.
    fireEvent.press(within(screen.getByTestId('contact-row-4')).getByRole('button'));
    expect(requests('APP_FOLLOW_USER_REQUEST').map((a) => a.id)).toEqual([12]);
    // The label changes when the contacts are read again, not on the press.
    expect(within(screen.getByTestId('contact-row-12')).getByText('follow')).toBeTruthy();
  });

  // The text is looked for in several fields: "Ann" is found in a first name and inside "Annson",
  // "Cousin" only in the full name, which the row does not show, and "Stone" only in the last
  // name.
  it.each([
    ['Ann', ['Ann Lee', 'Bob Annson']],
    ['ann', []],
    ['Cousin', ['Cy Stone']],
    ['Stone', ['Cy Stone']],
  ])('searching %p on submit shows %j, case counting', async (text, shown) => {
    await open();
    await search(text);
    expect(names()).toEqual(shown);
  });

  it('typing alone does not search; emptying the field shows all again', async () => {
    await open();
    // All four rows remain, because the typed text takes effect on submit.
    await search('Bob', false);
    expect(names()).toHaveLength(4);
    await search('Bob');
    expect(names()).toEqual(['Bob Annson']);
    // Emptying the field is the exception and clears the search without a submit.
    await search('', false);
    expect(names()).toHaveLength(4);
  });

  // The store is changed directly, with no second request, so the new row proves that the list
  // follows the store and not just its first answer.
  it('shows new contacts as they are stored', async () => {
    await open([]);
    expect(screen.getByText('No contacts found')).toBeTruthy();
    act(() => {
      harness?.store.dispatch({ type: successType('APP_GET_CONTACTS'), payload: { results: [CONTACTS[2]] } });
    });
    expect(names()).toEqual(['Bob Annson']);
  });

  // "DONE" passes no params, whereas "Back" must hand over isEditing so that the import screen
  // opens in its editing form again.
  it.each([
    ['DONE', 'Feed', undefined],
    ['Back', 'ImportContacts', { isEditing: true }],
  ])('"%s" opens %s', async (name, route, params) => {
    const { navigated } = await open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigated.map((n) => [n.route, n.params])).toEqual([[route, params]]);
  });

  it('has no back control unless editing, and invites friends', async () => {
    // Empty params stand for a visit without editing; "Invite Friends" is still offered then, and
    // it opens the share sheet exactly once.
    await open(CONTACTS, {});
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Invite Friends' }));
    await act(async () => {});
    expect(shareSheetDouble.shared.map((s) => s.title)).toEqual(['Download Vorn app!']);
  });
});
