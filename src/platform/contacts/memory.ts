// Tests set the address book, refuse the permission or make reading fail, and count the requests.
import {
  DENIED,
  type ContactsReading,
  type ContactsService,
  type ContactsSource,
  type DeviceContact,
} from './types';

const state = {
  contacts: [] as DeviceContact[],
  granted: true,
  next: undefined as ContactsReading | undefined,
  permissionRequests: 0,
  reads: 0,
};

export const contacts: ContactsService & { source: ContactsSource } = {
  source: 'addressBook',
  async requestPermission() {
    state.permissionRequests += 1;
    return state.granted;
  },
  async readAll() {
    state.reads += 1;
    if (state.next) return state.next;
    if (!state.granted) return { kind: 'refused', reason: DENIED };
    return {
      kind: 'read',
      contacts: state.contacts.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] })),
    };
  },
};

export const contactsDouble = {
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get reads(): number {
    return state.reads;
  },
  setContacts(list: DeviceContact[]): void {
    state.contacts = list;
  },
  /** The member refuses (or grants) the permission; a refused one makes reading report "denied". */
  grant(granted: boolean): void {
    state.granted = granted;
  },
  /** The next readings give this instead of the address book. */
  answer(reading: ContactsReading | undefined): void {
    state.next = reading;
  },
  setSource(source: ContactsSource): void {
    contacts.source = source;
  },
  reset(): void {
    contacts.source = 'addressBook';
    state.contacts = [];
    state.granted = true;
    state.next = undefined;
    state.permissionRequests = 0;
    state.reads = 0;
  },
};
