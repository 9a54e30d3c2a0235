/** A contact as the address book holds it: names and phone numbers as typed, in their order. */
export interface DeviceContact {
  givenName: string;
  familyName: string;
  phoneNumbers: string[];
}

/**
 * What reading the address book gave: the contacts, a refusal (the text the platform gave, "denied"
 * for a refused permission), or nothing because the member closed the picker.
 */
export type ContactsReading =
  { kind: 'read'; contacts: DeviceContact[] } | { kind: 'refused'; reason: string } | { kind: 'cancelled' };

/** Where the contacts come from: the phone's address book, the browser's picker, or a file. */
export type ContactsSource = 'addressBook' | 'picker' | 'file';

export interface ContactsService {
  readonly source: ContactsSource;
  /** Asks to read the contacts, explaining why; resolves whether it was granted, never rejects. */
  requestPermission(): Promise<boolean>;
  /** Reads every contact; never rejects. */
  readAll(): Promise<ContactsReading>;
}

export const CONTACTS_RATIONALE = {
  title: 'Contacts',
  message: 'The App would like to access your contacts.',
  buttonPositive: 'Confirm',
} as const;

export const DENIED = 'denied';
