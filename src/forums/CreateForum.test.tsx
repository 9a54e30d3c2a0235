/*
 * These tests drive the create and edit form, and the screen where administrators are chosen, by
 * pressing controls found by test ID. The harness opens a named screen with its route params and
 * optional starting state, then records the dispatched actions, and most expectations read the
 * data of those actions. The photo picker is replaced by a button that hands over whatever file
 * mockPick holds. That object is shared by the whole file and is not cleared here, so a test that
 * presses the picker sets its own file first.
 */
import React from 'react';
import type * as ReactNative from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertDouble } from '../platform/alert/memory';
import { forum, member, openForumScreen } from '../test/forumHarness';

// The photo picker button is the people screens' control; here it hands over the file a test sets.
const mockPick: { file?: { uri: string; name: string; type: string } } = {};
// Jest lifts this call above the imports, and lets the factory refer to mockPick because its name
// starts with "mock". The object is read when the button is pressed, by which time it has been
// initialised.
jest.mock('../people/myProfile/PhotoPickerButton', () => {
  // React Native is required inside the factory because a lifted factory may not use ordinary
  // imports from the file; the import at the top supplies types only.
  const { Pressable } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PhotoPickerButton: (props: {
      children: React.ReactNode;
      onChange: (file: object) => void;
      onLoading?: (busy: boolean) => void;
      testID?: string;
    }) => (
      <Pressable
        testID={props.testID}
        onPress={() => {
          // Busy goes on and off within a single press, with the file delivered in between. With
          // no file set, onChange is not called at all.
          props.onLoading?.(true);
          if (mockPick.file) props.onChange(mockPick.file);
          props.onLoading?.(false);
        }}
      >
        {props.children}
      </Pressable>
    ),
  };
});

const CREATE = 'APP_CREATE_FORUM_REQUEST';
const UPDATE = 'APP_UPDATE_FORUM_REQUEST';
/**
 * The people offered as administrators. Tests refer to them by ID, as in user-row-button-22 for
 * Marko.
 */
const following = {
  results: [
    { id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1 },
    { id: 22, first_name: 'Marko', last_name: 'Ilic', tier: 3 },
  ],
  next: null,
};
/**
 * Awaiting act lets state updates and effects settle before the next query. getByTestId throws
 * when nothing matches, so a press also proves that the control is on screen.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const name = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('create-forum-title'), text));
};

describe('creating a forum', () => {
  // The whole list is compared, so this also fails if two requests go out. Administrators travel
  // as a JSON string, hence '[]' and not an empty array.
  it('sends the defaults with the title: US, public, posts and comments allowed, no administrators', async () => {
    const harness = await openForumScreen('CreateForum', undefined);
    expect(harness.types()).toContain('APP_GET_MY_FOLLOWING_REQUEST');
    await name('Night Owls');
    await press('create-forum-save');
    expect(harness.sent(CREATE).map((a) => a.data)).toEqual([
      {
        title: 'Night Owls',
        description: '',
        country: 'US',
        privacy_settings: 1,
        allow_post: true,
        allow_comment: true,
        administrators: '[]',
      },
    ]);
  });

  // The title is left at its starting empty value. Comparing the full list of alerts means one
  // extra alert would fail the test too.
  it('asks for a name and sends nothing without one', async () => {
    const harness = await openForumScreen('CreateForum', undefined);
    await press('create-forum-save');
    expect(alertDouble.shown).toEqual([{ title: 'Title', message: 'Please enter forum name' }]);
    expect(harness.sent(CREATE)).toEqual([]);
  });

  // Follows one form across two screens: the picks made in the chooser must reach the form that is
  // still waiting underneath, along with the title, cover and switch set before it was opened.
  it('sends a private forum as 2, with the picked cover and the chosen administrators', async () => {
    mockPick.file = { uri: 'file:///cover.jpg', name: 'cover.jpg', type: 'image/jpeg' };
    const harness = await openForumScreen('CreateForum', undefined, { myFollowing: following });
    await name('Quiet');
    // The switch stands for "Public", so false makes the forum private, and the request carries 2
    // instead of 1.
    await act(async () => fireEvent(screen.getByTestId('create-forum-public'), 'valueChange', false));
    await press('forum-cover-pick');
    expect(screen.getByTestId('forum-cover-preview')).toBeTruthy();
    await press('create-forum-admins');
    await press('user-row-button-22');
    await press('admin-confirm-yes');
    await press('header-back');
    // The count on the row proves that the chosen list came back before anything is saved.
    expect(screen.getByTestId('create-forum-admins').props.accessibilityLabel).toBe('Add Administrator 1');
    await press('create-forum-save');
    expect(harness.sent(CREATE)[0].data).toMatchObject({
      privacy_settings: 2,
      administrators: '[22]',
      cover_photo: { uri: 'file:///cover.jpg', type: 'image/jpeg' },
    });
  });

  // The text alone would not prove that the form is gone, so the save button is checked for as
  // well.
  it('shows a staff account only that it may not post', async () => {
    await openForumScreen('CreateForum', undefined, { profile: { ...member, is_admin: true } });
    expect(screen.getByText('Admin accounts are not allowed to post in the app.')).toBeTruthy();
    expect(screen.queryByTestId('create-forum-save')).toBeNull();
  });
});

describe('editing a forum', () => {
  // Written in the shape the server's records have: privacy is the word 'Private' and the cover an
  // object with full_size. The form has to turn these into 2 and a previewable uri.
  const owned = forum(7, {
    title: 'Desk',
    privacy_settings: 'Private',
    cover_photo: { full_size: 'https://cdn.vorn.test/desk.jpg' },
    allow_post: false,
    allow_comment: true,
    administrators: [{ id: 21, first_name: 'Ana', last_name: 'Petrovic', tier: 1 }],
  });

  // A stored cover is shown but must not be sent back, since it is a remote picture and not a
  // newly picked file.
  it('sends the forum as read, without the cover it already has', async () => {
    const harness = await openForumScreen('CreateForum', { forum: owned });
    expect(screen.getByTestId('forum-cover-preview')).toBeTruthy();
    await press('create-forum-save');
    const data = harness.sent(UPDATE)[0].data as Record<string, unknown>;
    expect(data).toMatchObject({
      id: 7,
      title: 'Desk',
      country: 'RS',
      privacy_settings: 2,
      allow_post: false,
      administrators: '[21]',
    });
    // Needs its own check, because toMatchObject ignores extra properties and would let a
    // cover_photo through.
    expect(data).not.toHaveProperty('cover_photo');
  });

  it('sends a newly picked cover', async () => {
    mockPick.file = { uri: 'file:///new.jpg', name: 'new.jpg', type: 'image/jpeg' };
    const harness = await openForumScreen('CreateForum', { forum: owned });
    await press('forum-cover-pick');
    await press('create-forum-save');
    expect(harness.sent(UPDATE)[0].data).toMatchObject({ cover_photo: { uri: 'file:///new.jpg' } });
  });

  // Opening the chooser and going back must not empty the list: Ana, ID 21, is marked as added on
  // arrival and is still sent as '[21]'.
  it('starts "Add administrator" from the current ones and keeps them when nothing changed', async () => {
    const harness = await openForumScreen('CreateForum', { forum: owned }, { myFollowing: following });
    await press('create-forum-admins');
    expect(screen.getByTestId('user-row-button-21').props.accessibilityLabel).toMatch(/^Added/);
    await press('header-back');
    await press('create-forum-save');
    expect(harness.sent(UPDATE)[0].data).toMatchObject({ administrators: '[21]' });
  });
});

describe('choosing administrators', () => {
  // Opens the chooser directly, without the form beneath it, starting with nobody chosen.
  const open = () =>
    openForumScreen(
      'ForumAdminsInvites',
      { setUsers: jest.fn(), preselectedUsers: [] },
      { myFollowing: following },
    );

  // Ana is added through the dialog with the tick set, so Marko is added at once and the count
  // reaches 2. Pressing Ana again is a removal, which asks in spite of the tick, and confirming
  // brings the count to 1.
  it('stops asking before additions once told to, and still asks before a removal', async () => {
    await open();
    await press('user-row-button-21');
    expect(
      screen.getByText(
        'They will be able to edit all forum settings, but will not be able to delete the forum.',
      ),
    ).toBeTruthy();
    await press('admin-confirm-skip');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    await press('admin-confirm-yes');
    await press('user-row-button-22');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('admin-confirm')).toBeNull();
    expect(screen.getAllByTestId('forum-admins-chosen')).toHaveLength(2);
    await press('user-row-button-21');
    expect(screen.getByText('Remove Administrator')).toBeTruthy();
    await press('admin-confirm-yes');
    expect(screen.getAllByTestId('forum-admins-chosen')).toHaveLength(1);
  });

  // Marko is cancelled before Ana is confirmed, so a list holding him would show that Cancel had
  // added him.
  it('hands the chosen list back, and "Cancel" changes nothing', async () => {
    const setUsers = jest.fn();
    await openForumScreen(
      'ForumAdminsInvites',
      { setUsers, preselectedUsers: [] },
      { myFollowing: following },
    );
    await press('user-row-button-22');
    await press('admin-confirm-cancel');
    // Capitals on purpose: 'ANA' must still find "Ana" while filtering Marko out.
    await act(async () => fireEvent.changeText(screen.getByTestId('forum-admins-search'), 'ANA'));
    expect(screen.queryByTestId('user-row-button-22')).toBeNull();
    await press('user-row-button-21');
    await press('admin-confirm-yes');
    await press('header-back');
    // The expected array has exactly one entry, so a list with both members would not match.
    expect(setUsers).toHaveBeenCalledWith([expect.objectContaining({ id: 21 })]);
  });
});
