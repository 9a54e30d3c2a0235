// Phones: expo-contacts. Android asks through PermissionsAndroid, which shows the explanation first;
// iOS shows the explanation of the app's settings with its own prompt.
import { PermissionsAndroid, Platform } from 'react-native';
import * as Contacts from 'expo-contacts/legacy';
import { CONTACTS_RATIONALE, DENIED, type ContactsService, type DeviceContact } from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function fromDevice(contact: Contacts.Contact): DeviceContact {
  return {
    givenName: text(contact.firstName),
    familyName: text(contact.lastName),
    phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => text(phone.number)).filter(Boolean),
  };
}

export const contacts: ContactsService = {
  source: 'addressBook',
  async requestPermission() {
    try {
      if (Platform.OS === 'android') {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
          CONTACTS_RATIONALE,
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      return (await Contacts.requestPermissionsAsync()).granted;
    } catch (error) {
      console.debug('contacts permission could not be asked', error);
      return false;
    }
  },

  async readAll() {
    try {
      // The reading itself only fails with a missing permission; say so as the refusal it is.
      if (!(await Contacts.getPermissionsAsync()).granted) return { kind: 'refused', reason: DENIED };
      const { data } = await Contacts.getContactsAsync({
        fields: [Contacts.Fields.FirstName, Contacts.Fields.LastName, Contacts.Fields.PhoneNumbers],
      });
      return { kind: 'read', contacts: data.map(fromDevice) };
    } catch (error) {
      console.debug('contacts could not be read', error);
      return { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
    }
  },
};
