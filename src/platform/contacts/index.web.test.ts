/** @jest-environment jsdom */
import { contacts } from './index.web';

// `navigator.contacts` is defined by hand, so restoring mocks does not remove it. The port looks
// it up on each call, and a leftover would turn the file tests into picker tests.
afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'contacts');
});

/**
 * Finds the input that `readAll` has put into the document. It is there as soon as the call
 * returns its promise, because the port runs up to the file chooser without waiting for anything.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * Plays the member's choice. `files` cannot simply be assigned a plain array, so an own property
 * shadows it; it must be set before the event, since the port's listener reads `input.files` when
 * 'change' fires.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The N field puts the family name first, so "Stone;Ava" must come out as given name Ava and
 * family name Stone.
 */
const CARD = 'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Stone;Ava;;;\r\nTEL:(555) 010-0002\r\nEND:VCARD\r\n';

describe('the browser contacts', () => {
  describe('without a contact picker, from a vCard file', () => {
    // Silences the click that would open a chooser; the input then waits for the event each test
    // sends.
    beforeEach(() => jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined));

    it('reads the cards of the chosen file and removes the input', async () => {
      expect(contacts.source).toBe('file');
      const reading = contacts.readAll();
      const input = openedInput();
      expect(input.accept).toContain('.vcf');
      choose(input, new File([CARD], 'contacts.vcf', { type: 'text/vcard' }));
      expect(await reading).toEqual({
        kind: 'read',
        contacts: [{ givenName: 'Ava', familyName: 'Stone', phoneNumbers: ['(555) 010-0002'] }],
      });
      expect(document.querySelector('input[type=file]')).toBeNull();
    });

    it.each([
      [
        'closing the chooser',
        (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
        { kind: 'cancelled' },
      ],
      [
        'a file without cards',
        (input: HTMLInputElement) => choose(input, new File(['name,phone\n'], 'contacts.csv')),
        { kind: 'refused', reason: 'The file holds no contacts.' },
      ],
    ])('%s uploads nothing', async (_case, act, outcome) => {
      // The promise is held, not awaited, because it settles only after `act` has sent its event
      // to the input.
      const reading = contacts.readAll();
      act(openedInput());
      expect(await reading).toEqual(outcome);
    });
  });

  describe('with the contact picker', () => {
    const select = jest.fn();
    beforeEach(() => {
      select.mockReset();
      Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    });

    it('asks for names and numbers of several contacts', async () => {
      // The picker's whole display name lands in `givenName`, and the empty number is dropped. A
      // contact with nothing in it still counts as picked, unlike an empty list, which means
      // cancelled.
      select.mockResolvedValue([
        { name: ['Ava Stone'], tel: ['+1 555 010 0002', ''] },
        { name: [], tel: [] },
      ]);
      expect(contacts.source).toBe('picker');
      expect(await contacts.readAll()).toEqual({
        kind: 'read',
        contacts: [
          { givenName: 'Ava Stone', familyName: '', phoneNumbers: ['+1 555 010 0002'] },
          { givenName: '', familyName: '', phoneNumbers: [] },
        ],
      });
      expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    });

    it.each([
      ['nothing picked', () => select.mockResolvedValue([]), { kind: 'cancelled' }],
      [
        'a picker that fails',
        () => select.mockRejectedValue(new Error('already open')),
        { kind: 'refused', reason: 'already open' },
      ],
    ])('%s', async (_case, arrange, outcome) => {
      arrange();
      expect(await contacts.readAll()).toEqual(outcome);
    });
  });
});
