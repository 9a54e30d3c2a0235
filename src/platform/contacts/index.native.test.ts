import { PermissionsAndroid, Platform } from 'react-native';
import * as Contacts from 'expo-contacts/legacy';
import { contacts } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

jest.mock('expo-contacts/legacy', () => ({
  Fields: { FirstName: 'firstName', LastName: 'lastName', PhoneNumbers: 'phoneNumbers' },
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  getContactsAsync: jest.fn(),
}));

const mocked = Contacts as jest.Mocked<typeof Contacts>;
const permission = (granted: boolean) => ({ granted }) as Contacts.PermissionResponse;

beforeEach(() => jest.clearAllMocks());
// `Platform.OS` is assigned directly, not spied on, so restoring mocks would leave it at 'android'
// for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = 'ios';
});

describe('the phone contacts', () => {
  it('asks Android with the explanation "Contacts" and "Confirm"', async () => {
    Platform.OS = 'android';
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await contacts.requestPermission()).toBe(false);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: 'Contacts',
      message: 'The App would like to access your contacts.',
      buttonPositive: 'Confirm',
    });
  });

  it('reads names and every number, in the order the phone gives', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
    // The second contact has only `name`, which the port does not read: both names become '' and
    // the absent number list becomes [], yet the contact is kept.
    mocked.getContactsAsync.mockResolvedValue({
      data: [
        { firstName: 'Ava', lastName: 'Stone', phoneNumbers: [{ number: '555 0100' }, { number: '+44 1' }] },
        { name: 'Nameless' },
      ],
      hasNextPage: false,
      hasPreviousPage: false,
    } as unknown as Contacts.ContactResponse);
    expect(await contacts.readAll()).toEqual({
      kind: 'read',
      contacts: [
        { givenName: 'Ava', familyName: 'Stone', phoneNumbers: ['555 0100', '+44 1'] },
        { givenName: '', familyName: '', phoneNumbers: [] },
      ],
    });
  });

  it('reports a refused permission as "denied" without reading', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false));
    expect(await contacts.readAll()).toEqual({ kind: 'refused', reason: 'denied' });
    expect(mocked.getContactsAsync).not.toHaveBeenCalled();
  });
});
