// A profile edit under way when the session ends keeps the fields the member changed, and only
// those: they go back over the profile as it is when the member opens the edit screen again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { UserRecord } from '../../core/records/types';
import { requestType } from '../../core/store/actionNames';
import * as T from '../../state/actionTypes';
import { ME, renderPeopleScreen } from '../../test/peopleHarness';
import { EditProfile } from './EditProfile';
import { sessionEnds, storageRead } from '../../test/draftTesting';

const PROFILE: Partial<UserRecord> = { ...ME, bio: 'Old bio', country: 'DE', show_flag: false };

let opened: ReturnType<typeof renderPeopleScreen> | undefined;
async function reopen(profile: Partial<UserRecord> = PROFILE) {
  close();
  opened = renderPeopleScreen({ screen: EditProfile, route: 'EditProfile', profile });
  await storageRead();
  return opened;
}
function close() {
  opened?.view.unmount();
  opened?.stop();
  opened = undefined;
}
afterEach(close);

const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

describe('EditProfile: a session that ends', () => {
  it('keeps the changed fields and puts them over the profile of that member when the screen opens again', async () => {
    await reopen();
    fireEvent.changeText(screen.getByPlaceholderText('First name'), 'Dina');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your bio'), 'Writes about trams');
    fireEvent(screen.getByTestId('edit-show-flag'), 'valueChange', true);
    await sessionEnds();

    await reopen({ ...PROFILE, id: 6, first_name: 'Ola' });
    expect(value('First name')).toBe('Ola');
    expect(value('Enter your bio')).toBe('Old bio');

    // Meanwhile the last name changed on the server: it is not one of the member's edits.
    const h = await reopen({ ...PROFILE, last_name: 'Doe' });
    await waitFor(() => expect(value('First name')).toBe('Dina'));
    expect(value('Enter your bio')).toBe('Writes about trams');
    expect(value('Last name')).toBe('Doe');
    expect(screen.getByTestId('edit-show-flag').props.value).toBe(true);
    // What SAVE sends is enough here: its worker has tests of its own.
    h.stop();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(h.sent(requestType(T.APP_UPDATE_PROFILE))[0].data).toMatchObject({
      id: ME.id,
      first_name: 'Dina',
      last_name: 'Doe',
      bio: 'Writes about trams',
      show_flag: true,
      country: 'DE',
    });
  });

  it('keeps nothing of an untouched form, so a newer profile is shown as it is', async () => {
    await reopen();
    await sessionEnds();
    await reopen({ ...PROFILE, bio: 'Changed elsewhere' });
    expect(value('Enter your bio')).toBe('Changed elsewhere');
  });
});
