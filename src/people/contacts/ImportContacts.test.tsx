/*
 * Tests the contacts import screen by rendering it inside a real native stack and checking what it
 * dispatches, alerts and opens. Each case sets the platform doubles it needs, mounts the screen
 * through `open`, drives it with `press`, and then reads the recorded actions, the shown alerts or
 * the captured navigations. The store of the running test is kept in one module variable, which
 * `open` fills and both `uploads` and the cleanup read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialAuthState } from '../../auth/AuthReducer';
import { request } from '../../core/http/request';
import { alertDouble } from '../../platform/alert/memory';
import { contactsDouble } from '../../platform/contacts/memory';
import { regionDouble } from '../../platform/region/memory';
import { initialAppState } from '../../state/AppReducer';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { recordingStore } from '../../test/recordingStore';
import { ImportContacts } from './ImportContacts';

const Stack = createNativeStackNavigator();

/**
 * The adapter belongs to the shared request client, so it is saved once at load and put back after
 * each test.
 */
const originalAdapter = request.defaults.adapter;
beforeEach(() => {
  // A promise that never settles keeps requests pending: no reply can change the state halfway
  // through a test, and whatever a test sees happened without waiting for the server.
  request.defaults.adapter = () => new Promise(() => {});
});
afterEach(() => {
  request.defaults.adapter = originalAdapter;
});

let harness: ReturnType<typeof recordingStore> | undefined;
// The optional call covers a test that fails before `open` has assigned a store.
afterEach(() => harness?.stop());

const PROFILE = { id: 7, tier: 2 };

async function open(params?: object, isLoading = false) {
  harness = recordingStore({
    Auth: initialAuthState,
    App: { ...initialAppState, profile: PROFILE, isLoading },
  });
  const navigated = installFakeNavigator();
  render(
    <Provider store={harness.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ImportContacts" component={ImportContacts} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The empty async act lets effects and promises started by mounting finish, so assertions see a
  // settled screen.
  await act(async () => {});
  return { navigated };
}

/**
 * One element per dispatched upload, each holding its list of entries. An empty result therefore
 * means that nothing was dispatched, not that an empty list was sent.
 */
const uploads = () =>
  (harness?.actions ?? []).filter((a) => a.type === 'APP_IMPORT_CONTACTS_REQUEST').map((a) => a.data);
const press = async (name: string) => {
  // `getByRole` throws when the button is absent, so a press can't silently miss. The awaited act
  // then lets the handler's asynchronous steps run before the caller asserts.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('ImportContacts', () => {
  it.each([
    ['opened from the settings', { isEditing: true, profile: PROFILE }, ['Back', 'Import']],
    ['opened while joining', undefined, ['Import', 'Skip']],
  ])('%s shows its controls', async (_case, params, buttons) => {
    await open(params);
    // Comparing the whole list fixes the order too, and proves that Skip is absent from the
    // settings and Back while joining.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(screen.getByText('Import your contacts to find\n people you know')).toBeTruthy();
  });

  it.each([
    ['file', true],
    ['picker', false],
    ['addressBook', false],
  ] as const)('reading from the %s, tells how to export a file: %p', async (source, isTold) => {
    contactsDouble.setSource(source);
    await open({ isEditing: true });
    // `queryByTestId` gives null for a missing hint where `getByTestId` would throw, which lets
    // one line check both outcomes.
    expect(screen.queryByTestId('import-contacts-file-hint') !== null).toBe(isTold);
  });

  it('shows a spinner instead of the buttons while loading', async () => {
    await open(undefined, true);
    expect(screen.getByTestId('import-contacts-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
  });

  it('asks, reads, uploads the entries in the device region and opens the found contacts at once', async () => {
    regionDouble.set('GB');
    contactsDouble.setContacts([
      { givenName: 'Tom', familyName: 'B', phoneNumbers: ['020 7946 0018'] },
      { givenName: 'No', familyName: 'Number', phoneNumbers: [] },
      { givenName: 'Bad', familyName: '', phoneNumbers: ['call me'] },
      { givenName: 'Short', familyName: '', phoneNumbers: ['12'] },
    ]);
    const { navigated } = await open({ isEditing: true, profile: PROFILE });
    await press('Import');
    expect(contactsDouble.permissionRequests).toBe(1);
    // With region GB, "020 7946 0018" loses its leading 0 and becomes "+44 20 7946 0018". An empty
    // number list and the too short "12" both go out as "+000", while "call me" drops its entry
    // altogether. "Short" also shows that an empty family name leaves no trailing space.
    expect(uploads()).toEqual([
      [
        { phone_number: '+44 20 7946 0018', name: 'Tom B' },
        { phone_number: '+000', name: 'No Number' },
        { phone_number: '+000', name: 'Short' },
      ],
    ]);
    expect(navigated.map((n) => [n.route, n.params])).toEqual([
      ['MyContacts', { isEditing: true, profile: PROFILE }],
    ]);
  });

  it('reads even when the permission is refused, and alerts the refusal without an upload', async () => {
    contactsDouble.grant(false);
    const { navigated } = await open({ isEditing: true });
    await press('Import');
    // The count is absolute, so it relies on the double starting this test at zero.
    expect(contactsDouble.reads).toBe(1);
    expect(alertDouble.shown).toEqual([expect.objectContaining({ title: 'Error', message: '"denied"' })]);
    expect(uploads()).toEqual([]);
    expect(navigated).toEqual([]);
  });

  it('does nothing when the member closes the picker', async () => {
    // Closing the picker is a different outcome from a refusal: it must raise no alert.
    contactsDouble.answer({ kind: 'cancelled' });
    const { navigated } = await open({ isEditing: true });
    await press('Import');
    expect(alertDouble.shown).toEqual([]);
    expect(uploads()).toEqual([]);
    expect(navigated).toEqual([]);
  });

  it.each([
    ['Back', { isEditing: true }, 'Settings'],
    ['Skip', undefined, 'Feed'],
  ])('"%s" (params %j) opens %s', async (name, params, route) => {
    const { navigated } = await open(params);
    await press(name);
    expect(navigated.map((n) => n.route)).toEqual([route]);
  });
});
