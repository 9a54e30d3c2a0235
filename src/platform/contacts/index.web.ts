// The browser has no address book of its own: the Contact Picker API lets the member pick contacts
// where the browser has it (Android Chrome); elsewhere the member picks a vCard file (.vcf) exported
// from their address book, whose cards are the contacts.
import type { ContactsReading, ContactsService, DeviceContact } from './types';
import { readVCards } from './vcard';

interface PickedContact {
  name?: string[];
  tel?: string[];
}
interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** Larger than any address book's export; a bigger file is not a contacts file. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const VCARD_TYPES = '.vcf,.vcard,text/vcard,text/x-vcard';

function contactPicker(): ContactPicker | undefined {
  const picker = (globalThis.navigator as { contacts?: Partial<ContactPicker> } | undefined)?.contacts;
  return picker && typeof picker.select === 'function' ? (picker as ContactPicker) : undefined;
}

const fromPicker = (picked: PickedContact): DeviceContact => ({
  // The picker gives the name as it is shown, not in parts.
  givenName: (picked.name ?? []).find((n) => n.trim())?.trim() ?? '',
  familyName: '',
  phoneNumbers: (picked.tel ?? []).filter((t) => typeof t === 'string' && t.trim()),
});

async function pickFromPicker(picker: ContactPicker): Promise<ContactsReading> {
  try {
    const picked = await picker.select(['name', 'tel'], { multiple: true });
    if (picked.length === 0) return { kind: 'cancelled' };
    return { kind: 'read', contacts: picked.map(fromPicker) };
  } catch (error) {
    console.debug('the contact picker failed', error);
    return { kind: 'refused', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Opens the browser's file chooser for one vCard file; undefined when the member closes it. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = VCARD_TYPES;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'contacts-file-input');
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The file's text; through a FileReader where Blob.text is missing (older browsers). */
function textOf(file: File): Promise<string> {
  if (typeof file.text === 'function') return file.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
}

async function readFile(): Promise<ContactsReading> {
  const file = await chooseFile();
  if (!file) return { kind: 'cancelled' };
  if (file.size > MAX_FILE_BYTES) return { kind: 'refused', reason: 'The file is too large.' };
  try {
    const found = readVCards(await textOf(file));
    if (found.length === 0) return { kind: 'refused', reason: 'The file holds no contacts.' };
    return { kind: 'read', contacts: found };
  } catch (error) {
    console.debug('the contacts file could not be read', error);
    return { kind: 'refused', reason: 'The file could not be read.' };
  }
}

export const contacts: ContactsService = {
  get source() {
    return contactPicker() ? 'picker' : 'file';
  },
  // Picking the contacts or the file is the member's consent.
  async requestPermission() {
    return true;
  },
  async readAll() {
    if (typeof document === 'undefined') return { kind: 'refused', reason: 'unavailable' };
    const picker = contactPicker();
    return picker ? pickFromPicker(picker) : readFile();
  },
};
