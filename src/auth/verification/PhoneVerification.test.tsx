/*
 * Renders the phone verification screen for a given user and follows a number from the text field
 * to the request that leaves the app. Tests open the screen, type or paste into the field, then
 * read the country button, the shown text, the harness's recorded actions and the fake server's
 * recorded calls. The server must be installed before the screen opens and restored afterwards,
 * and every test stops its harness at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { act } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { renderAuthScreen } from '../../test/authScreenHarness';
import { fakeServer } from '../../test/fakeServer';
import { PhoneVerification } from './PhoneVerification';

/**
 * Reassignable because the last test swaps in a server with answers; afterEach restores whichever
 * one is held by then.
 */
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => server.restore());

/**
 * The list holds one country. phoneCountries names those outside the list it is given from Intl,
 * or by their bare code.
 */
const open = (user: Record<string, unknown>) =>
  renderAuthScreen('PhoneVerification', PhoneVerification, {
    auth: { user, countries: [{ code: 'GB', name: 'United Kingdom' }] },
  });

/**
 * The label carries the dial code alone, so it cannot tell countries sharing one apart. Tests that
 * care about the exact country also look for its flag.
 */
const country = () => screen.getByTestId('phone-country').props.accessibilityLabel;
const number = () => screen.getByPlaceholderText('Phone number');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const sentUpdates = (harness: Awaited<ReturnType<typeof open>>) =>
  harness.actions.filter((a) => a.type === 'AUTH/UPDATE_USER/REQUEST');

describe('PhoneVerification', () => {
  // startingCountry upper-cases the code, so "gb" becomes GB. A missing country becomes an empty
  // text and AQ is absent from the metadata, so both fall to US.
  it.each([
    ["the member's country, in any letter case", { id: 1, country: 'gb' }, '🇬🇧', 'Country: +44'],
    ['"us" for a member without a country', { id: 1 }, '🇺🇸', 'Country: +1'],
    ['"us" for a country the phone metadata does not dial', { id: 1, country: 'AQ' }, '🇺🇸', 'Country: +1'],
  ])('starts at %s', async (_case, user, flag, label) => {
    const harness = await open(user);
    expect(country()).toBe(label);
    expect(screen.getByText(flag)).toBeTruthy();
    harness.stop();
  });

  // "07911123456" is spaced by the national formatter. "7911123456" comes out of it as bare
  // digits, so formatNational formats "+447911123456" instead and cuts off "+44". Both must be
  // sent as the same number, without the trunk 0.
  it.each([
    ['US', { id: 3 }, '2015550123', '(201) 555-0123', '+12015550123'],
    ['GB, dropping the trunk 0', { id: 3, country: 'GB' }, '07911123456', '07911 123456', '+447911123456'],
    ['GB without the trunk 0', { id: 3, country: 'GB' }, '7911123456', '7911 123456', '+447911123456'],
  ])(
    'formats a %s number as the country writes it and sends it in full',
    async (_c, user, typed, shown, full) => {
      const harness = await open(user);
      fireEvent.changeText(number(), typed);
      expect(number().props.value).toBe(shown);
      send();
      expect(sentUpdates(harness)).toEqual([
        expect.objectContaining({
          user: { id: 3, phone_number: full },
          route: undefined,
          sendVerification: true,
        }),
      ]);
      // Checked right after the press, with nothing awaited: the save is the sole call so far, and
      // no code has been requested yet.
      expect(server.calls).toEqual([
        { method: 'PATCH', url: '/api/v1/profile/', body: { id: 3, phone_number: full } },
      ]);
      harness.stop();
    },
  );

  it('takes a pasted international number into its country', async () => {
    const harness = await open({ id: 3 });
    // The screen starts at US, whose dial code 1 differs from 33, so the number's own country
    // takes over. The digits 612345678 lack the French trunk 0 and therefore show in the
    // international layout.
    fireEvent.changeText(number(), '+33 6 12 34 56 78');
    expect(country()).toBe('Country: +33');
    expect(number().props.value).toBe('6 12 34 56 78');
    send();
    expect(sentUpdates(harness)[0].user).toEqual({ id: 3, phone_number: '+33612345678' });
    harness.stop();
  });

  it('keeps the chosen country for a pasted number of the same dial code', async () => {
    const harness = await open({ id: 3, country: 'GB' });
    fireEvent.changeText(number(), '+44 7911 123456');
    // The flag is what proves the point here: the label would read +44 for Guernsey as well.
    expect(screen.getByText('🇬🇧')).toBeTruthy();
    expect(number().props.value).toBe('7911 123456');
    harness.stop();
  });

  it('erasing a formatting character erases the digit before it', async () => {
    const harness = await open({ id: 3 });
    fireEvent.changeText(number(), '201');
    expect(number().props.value).toBe('(201)');
    // Deleting ")" leaves the digits 201 unchanged, and formatting them again would put the
    // bracket straight back. A digit has to go too, or the user could never erase past it.
    fireEvent.changeText(number(), '(201');
    expect(number().props.value).toBe('20');
    harness.stop();
  });

  it.each([
    ['by name', 'united k'],
    ['by dial code', '+44'],
  ])('chooses the country in the country picker, searched %s, and applies it', async (_how, text) => {
    const harness = await open({ id: 3 });
    fireEvent.press(screen.getByTestId('phone-country'));
    // The one country picker of the app, as on sign-up: the choice marks at once, "Apply" closes.
    const picker = await screen.findByTestId('country-picker');
    expect(within(picker).getByText('Select your country')).toBeTruthy();
    // Several countries share +44, so that search can leave more than one option; the next step
    // picks by full name and code.
    fireEvent.changeText(within(picker).getByTestId('country-search'), text);
    fireEvent.press(within(picker).getByRole('option', { name: 'United Kingdom +44' }));
    expect(country()).toBe('Country: +44');
    expect(within(picker).getByRole('option', { name: 'United Kingdom +44' })).toBeSelected();
    fireEvent.press(within(picker).getByRole('button', { name: 'Apply' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    harness.stop();
  });

  it('with only the dial code alerts "Enter a valid phone number" and sends nothing', async () => {
    const harness = await open({ id: 3 });
    send();
    // Brackets and a dash hold no digits, so this must be refused just like the untouched field
    // before it.
    fireEvent.changeText(number(), '()-');
    send();
    expect(alertDouble.shown.map((a) => a.title)).toEqual([
      'Enter a valid phone number',
      'Enter a valid phone number',
    ]);
    expect(sentUpdates(harness)).toEqual([]);
    harness.stop();
  });

  it('saves the number, has a code texted and opens the code screen', async () => {
    // The server from beforeEach is taken down before its replacement goes in, so that two fakes
    // are not installed at once.
    server.restore();
    server = fakeServer({
      'PATCH /api/v1/profile/': { data: { id: 3, phone_number: '+12015550123', is_verified: false } },
      'GET /api/v1/verify/': { data: 'Code sent.' },
    });
    const navigated = installFakeNavigator();
    const harness = await open({ id: 3 });
    fireEvent.changeText(number(), '2015550123');
    send();
    // Lets the answered save and the code request that follows it run to their end before anything
    // is checked.
    await act(async () => {});
    expect(server.calls.map((c) => `${c.method} ${c.url}`)).toEqual(
      expect.arrayContaining(['PATCH /api/v1/profile/', 'GET /api/v1/verify/']),
    );
    expect(harness.store.getState().Auth.user).toMatchObject({ phone_number: '+12015550123' });
    expect(navigated.map((n) => n.route)).toEqual(['VerificationCode']);
    harness.stop();
  });
});
