/*
 * Drives the mounted sign-up screen as a member would and reads the outcome from outside it: the
 * alert double, the actions the harness recorded and the current route. `open` mounts the screen,
 * `fill` types the values and works both pickers, and `createAccount` presses the button. The rows
 * r1 to r11 feed one table test that pins the order of the rules; the remaining tests cover the
 * record sent, the pickers and the links. The clock is fixed throughout because the age rule
 * depends on today's date, and each test stops its harness when done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { datePickerDouble } from '../../platform/datePicker/memory';
import { renderAuthScreen } from '../../test/authScreenHarness';
import { SignUp } from './SignUp';

// 09:30 on 10 March 2025, local time.
const NOW = new Date(2025, 2, 10, 9, 30);
/**
 * No dial codes here, so an option's accessible name is the bare country name, which
 * `chooseCountry` looks up exactly.
 */
const COUNTRIES = [
  { code: 'GB', name: 'United Kingdom' },
  { code: 'FR', name: 'France' },
  { code: 'US', name: 'United States' },
];

// Without a fixed clock, r8 and r9 would drift away from the 14th birthday they straddle.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

interface Values {
  first: string;
  last: string;
  email: string;
  password: string;
  confirm: string;
  /**
   * Left out, the date picker is never opened and the field stays unset; the same goes for
   * `country`.
   */
  birth?: Date;
  country?: string;
  agree: boolean;
}

/**
 * The back arrow test relies on `from`: it is the route expected once the screen is left.
 */
function open() {
  return renderAuthScreen('SignUp', SignUp, { auth: { countries: COUNTRIES }, from: 'SocialAuth' });
}

/**
 * Ends with `close`, not `dismiss`, since a dismissed dialog clears the date just chosen.
 */
async function chooseDate(date: Date) {
  fireEvent.press(screen.getByTestId('date-of-birth'));
  await act(async () => datePickerDouble.choose(date));
  await act(async () => datePickerDouble.close());
}

// The picker's code loads when it first opens.
async function chooseCountry(name: string) {
  fireEvent.press(screen.getByTestId('country-field'));
  // Awaited because the list appears only after its lazy import resolves. The tap itself makes the
  // choice; "Apply" merely closes the list.
  fireEvent.press(await screen.findByRole('option', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
}

async function fill(v: Values) {
  fireEvent.changeText(screen.getByPlaceholderText('First Name'), v.first);
  fireEvent.changeText(screen.getByPlaceholderText('Last Name'), v.last);
  fireEvent.changeText(screen.getByPlaceholderText('E-mail address'), v.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), v.password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), v.confirm);
  if (v.birth) await chooseDate(v.birth);
  if (v.country) await chooseCountry(v.country);
  // The box starts unticked, so one press ticks it; a second would presumably undo nothing here,
  // as `fill` runs once per test.
  if (v.agree) fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

// Each row keeps the earlier rules satisfied and breaks its own rule and every later one it can,
// so the alert shown proves the rule is checked before all that follow it.
const r1: Values = { first: '', last: '', email: '', password: '', confirm: 'mismatch', agree: false };
/**
 * The confirmation stays "mismatch" up to r9, so the passwords differ all along and rule 9 must
 * wait its turn.
 */
const r2 = { ...r1, first: 'Ada' };
const r3 = { ...r2, last: 'Lovelace' };
/**
 * The domain has no dot, and the address rule wants dotted labels ending in at least two letters.
 */
const r4 = { ...r3, email: 'ada@vorn' };
const r5 = { ...r4, email: 'ada@vorn.app' };
/**
 * Seven characters, one short of the minimum; r7 has exactly eight and passes, so the two rows fix
 * the boundary.
 */
const r6 = { ...r5, password: 'seven77' };
const r7 = { ...r6, password: 'eight888' };
/**
 * The 14th birthday is 11 March 2025 and the clock says 10 March, so the age rule refuses.
 */
const r8 = { ...r7, birth: new Date(2011, 2, 11) }; // turns 14 tomorrow
/**
 * The birthday is counted from midnight on 10 March 2025, so 23:45 at birth does not matter at
 * 09:30 today.
 */
const r9 = { ...r8, birth: new Date(2011, 2, 10, 23, 45) }; // turns 14 today, at a later hour than now
const r10 = { ...r9, confirm: 'eight888' };
const r11 = { ...r10, country: 'France' };

describe('SignUp "Create Account" checks', () => {
  it.each<[string, Values, string]>([
    ['1 first name empty', r1, 'Enter your first name'],
    ['2 last name empty', r2, 'Enter your last name'],
    ['3 e-mail empty', r3, 'Enter your e-mail address'],
    ['4 e-mail not an address', r4, 'Enter a valid e-mail address'],
    ['5 password empty', r5, 'Enter your password'],
    ['6 password of 7 characters', r6, 'Password must be at least 8 characters'],
    ['7 no date of birth, confirmation differing too', r7, 'Please enter your date of birth'],
    ['8 turns 14 tomorrow', r8, 'You must be at least 14 years of age to register'],
    ['9 turns 14 today, confirmation differs', r9, "Passwords don't match"],
    ['10 no country', r10, 'Select your country'],
    ['11 agreement not ticked', r11, 'Please agree to Vorn terms of use and privacy policy'],
  ])('rule %s alerts its text and sends nothing', async (_rule, values, alert) => {
    const harness = await open();
    await fill(values);
    createAccount();
    // Compares the whole list, so a second alert from a later broken rule would fail the test too.
    expect(alertDouble.shown).toEqual([{ title: alert, message: undefined, buttons: undefined }]);
    expect(harness.types()).not.toContain('AUTH/SIGNUP/REQUEST');
    harness.stop();
  });

  it('sends the sign-up record of a valid form: trimmed e-mail, the day as YYYY-MM-DD, the country code', async () => {
    const harness = await open();
    // The blanks must go before the check, as the address rule refuses them. The late hour guards
    // the day: a date written in UTC would become 5 July in zones behind it.
    await fill({ ...r11, email: '  ada@vorn.app ', birth: new Date(2000, 6, 4, 23, 30), agree: true });
    expect(screen.getByPlaceholderText('E-mail address').props.value).toBe('ada@vorn.app');
    expect(screen.getByText('07/04/2000')).toBeTruthy();
    expect(screen.getByText('France')).toBeTruthy();
    createAccount();
    expect(alertDouble.shown).toEqual([]);
    // The country goes out as its code, FR, although the member picked it by name.
    expect(harness.actions.find((a) => a.type === 'AUTH/SIGNUP/REQUEST')?.data).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@vorn.app',
      password: 'eight888',
      confirm_password: 'eight888',
      date_of_birth: '2000-07-04',
      country: 'FR',
    });
    harness.stop();
  });

  it('shows a spinner instead of the button while an account request runs', async () => {
    // Mounted without `open`, because the loading flag has to be in the state from the start.
    const harness = await renderAuthScreen('SignUp', SignUp, { auth: { isLoading: true } });
    expect(screen.queryByRole('button', { name: 'Create Account' })).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    harness.stop();
  });
});

describe('SignUp pickers', () => {
  it('opens the date picker at the chosen date, and a dismissed dialog clears it', async () => {
    const harness = await open();
    await chooseDate(new Date(2001, 0, 2));
    expect(screen.getByText('01/02/2001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-of-birth'));
    // Reopening must hand the earlier choice to the dialog, not today's date.
    expect(datePickerDouble.value).toEqual(new Date(2001, 0, 2));
    await act(async () => datePickerDouble.dismiss());
    expect(datePickerDouble.isShown).toBe(false);
    expect(screen.getByText('Date of birth')).toBeTruthy();
    harness.stop();
  });

  it('keeps a country chosen in the picker when it is closed with the cross', async () => {
    const harness = await open();
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(await screen.findByRole('option', { name: 'United States' }));
    // Closed without "Apply": the choice was already stored by the tap on the row, so the cross
    // must not undo it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select your country: United States' })).toBeTruthy();
    harness.stop();
  });
});

describe('SignUp links', () => {
  it.each([
    ['Vorn Terms of Use,', 'terms'],
    ['Privacy Policy', 'privacy'],
    ['Community Guidelines', 'community'],
  ])('%p opens the legal text %p', async (label, type) => {
    const harness = await open();
    fireEvent.press(screen.getByRole('link', { name: label }));
    // Waits for the next screen to appear before reading its parameters, which tell it which text
    // to show.
    expect(await screen.findByTestId('screen-AuthAgreement')).toBeTruthy();
    expect(harness.routeParams()).toEqual({ type });
    harness.stop();
  });

  it('"Contact Us" opens the contact form', async () => {
    const harness = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    expect(harness.route()).toBe('ContactUs');
    harness.stop();
  });

  it('the back arrow returns to the screen before, and the agreement box starts unticked', async () => {
    const harness = await open();
    expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.route()).toBe('SocialAuth');
    harness.stop();
  });
});
