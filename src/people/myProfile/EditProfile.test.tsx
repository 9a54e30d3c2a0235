/*
 * Checks how profile data is cleaned before it is sent, how a picked file is named, and what the
 * edit screen dispatches. The first two groups call the helpers directly; the last drives the
 * screen and reads the recorded actions back from the harness by request type. Picture tests wait
 * with settle, because the picker answers asynchronously. Each screen test stops its harness at
 * the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../core/records/types';
import { requestType } from '../../core/store/actionNames';
import { imagePickerDouble } from '../../platform/imagePicker/memory';
import * as T from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { saveData } from './editProfileData';
import { EditProfile } from './EditProfile';
import { pickedFileRecord } from './PhotoPickerButton';

/**
 * This shape has a crop address but no uri, which tells a picture already stored from a newly
 * picked file.
 */
const STORED_PICTURE = { medium_square_crop: 'https://img.test/me.jpg' };
/**
 * Country DE and the hidden flag are starting values that the screen tests change, so a sent FR or
 * true must come from the form.
 */
const PROFILE: Partial<UserRecord> = {
  ...ME,
  bio: 'Old bio',
  country: 'DE',
  show_flag: false,
  date_of_birth: '1990-01-02',
  profile_image: STORED_PICTURE,
  categories: [{ id: 1, name: 'World' }],
};

const renderEdit = (profile: Partial<UserRecord> = PROFILE) =>
  renderPeopleScreen({ screen: EditProfile, route: 'EditProfile', profile });

/**
 * One zero-delay timer lets the pending promises finish; three rounds also cover steps that those
 * promises start. Running them inside act applies the resulting state updates before the test goes
 * on.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('what "SAVE" sends', () => {
  // The columns are the case name, the fields laid over a base record, the values expected, and
  // the keys that must be gone. The last column is needed because toMatchObject ignores surplus
  // keys.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['empty bio and country', { bio: '', country: '' }, { bio: '', country: 'USA' }, []],
    ['missing bio and country', { bio: undefined, country: null }, { bio: '', country: 'USA' }, []],
    ['an empty date of birth', { date_of_birth: '' }, {}, ['date_of_birth']],
    ['the stored picture record', { profile_image: STORED_PICTURE }, {}, ['profile_image']],
    ['a picture without an address', { profile_image: { uri: '' } }, {}, ['profile_image']],
  ])('%s', (_case, fields, expected, dropped) => {
    // The case's fields are spread last and win: an empty date_of_birth replaces 1990-01-02, and
    // the key must then be missing from the result.
    const data = saveData({ id: 5, first_name: 'Dana', date_of_birth: '1990-01-02', ...fields });
    expect(data).toMatchObject({ id: 5, first_name: 'Dana', ...expected });
    dropped.forEach((key) => expect(data).not.toHaveProperty(key));
  });

  it('keeps a newly picked picture', () => {
    const picked = { uri: 'file:///me.jpg', name: 'me.jpg', type: 'image/jpeg' };
    // toBe asks for the same object, so the file record must pass through without being copied.
    expect(saveData({ profile_image: picked }).profile_image).toBe(picked);
  });
});

// A given name is kept. An empty one is replaced by a generated name that differs between runs, so
// a pattern is compared: "0.", some digits and ".jpg".
describe('the picked file', () => {
  it.each([
    [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }, /^a\.jpg$/],
    [{ uri: 'file:///b', name: '', type: 'image/jpeg' }, /^0\.\d+\.jpg$/],
  ])('%j is named %p', (media, name) => {
    expect(pickedFileRecord(media)).toEqual({
      uri: media.uri,
      type: 'image/jpeg',
      name: expect.stringMatching(name),
    });
  });
});

describe('the edit-profile screen', () => {
  // Name and flag are edited, the rest is left alone. The empty country goes out as USA and the
  // empty bio stays an empty string.
  it('edits a copy of the profile and saves it, going to the feed', () => {
    const harness = renderEdit({ ...PROFILE, bio: '', country: '', date_of_birth: '' });
    fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Dina');
    fireEvent(screen.getByTestId('edit-show-flag'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    const [save] = harness.sent(requestType(T.APP_UPDATE_PROFILE));
    expect(save).toMatchObject({
      shouldGoToFeed: true,
      successAlert: { title: 'Success', message: 'Profile updated.' },
      data: { id: 5, first_name: 'Dina', last_name: 'Demo', bio: '', country: 'USA', show_flag: true },
    });
    // The match above would pass with extra keys present, so the absence of the empty date and of
    // the stored picture is checked separately.
    expect(save.data).not.toHaveProperty('date_of_birth');
    expect(save.data).not.toHaveProperty('profile_image');
    harness.stop();
  });

  it('saves a picked picture at once, shows it, and leaves it out of "SAVE"', async () => {
    // Set before the button is pressed, since the press asks the picker at once. The empty name
    // makes the upload carry a generated one.
    imagePickerDouble.setSquarePhoto({ uri: 'file:///new.jpg', name: '', type: 'image/jpeg' });
    const harness = renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' }));
    await settle();
    expect(imagePickerDouble.calls).toEqual([{ kind: 'square' }]);
    const [upload] = harness.sent(requestType(T.APP_UPDATE_PROFILE_IMAGE));
    expect(upload).toMatchObject({
      data: { uri: 'file:///new.jpg', type: 'image/jpeg', name: expect.stringMatching(/^0\.\d+\.jpg$/) },
      successAlert: { title: 'Success', message: 'Profile Picture Saved' },
    });
    // The picture went out in its own request, so the later save must not carry it a second time.
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(harness.sent(requestType(T.APP_UPDATE_PROFILE))[0].data).not.toHaveProperty('profile_image');
    harness.stop();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const harness = renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' }));
    // Still needed although nothing should happen: without the wait the list could be empty just
    // because the picker had not answered yet.
    await settle();
    expect(harness.sent(requestType(T.APP_UPDATE_PROFILE_IMAGE))).toEqual([]);
    harness.stop();
  });

  // Back leads to the profile route, and the empty list shows that leaving does not save.
  it('goes back to my profile without saving', () => {
    const harness = renderEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('opened-MyProfile')).toBeOnTheScreen();
    expect(harness.sent(requestType(T.APP_UPDATE_PROFILE))).toEqual([]);
    harness.stop();
  });

  it('writes the chosen country into the form', async () => {
    const harness = renderEdit();
    // The picker's choices come from the store, so the countries answer is dispatched by hand. It
    // also lets the stored code DE appear as Germany.
    harness.dispatch({
      type: 'AUTH/GET_COUNTRIES/SUCCESS',
      countries: [
        { code: 'DE', name: 'Germany' },
        { code: 'FR', name: 'France' },
      ],
    });
    expect(screen.getByTestId('edit-country')).toHaveTextContent('Germany');
    fireEvent.press(screen.getByTestId('edit-country'));
    fireEvent.press(await screen.findByText('France'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The form holds the country's code, not the name that was pressed: France is sent as FR.
    expect(harness.sent(requestType(T.APP_UPDATE_PROFILE))[0].data).toMatchObject({ country: 'FR' });
    harness.stop();
  });
});
