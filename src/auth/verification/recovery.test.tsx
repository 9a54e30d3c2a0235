/*
 * Checks the password recovery screens, first one by one for what they refuse and what they send,
 * then as a chain from e-mail to code to new password. Navigation is merely recorded, so the chain
 * test renders each next screen by hand and compares the recorded routes. Every test calls
 * answering() before it renders, which installs the fake server and navigator that the later
 * checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { installFakeNavigator, type Navigated } from '../../test/fakeNavigator';
import { renderAuthScreen } from '../../test/authScreenHarness';
import { fakeServer } from '../../test/fakeServer';
import { FPCode } from './FPCode';
import { FPEmail } from './FPEmail';
import { FPPassword } from './FPPassword';

let server: ReturnType<typeof fakeServer>;
let navigated: Navigated[];
afterEach(() => server.restore());

/**
 * Called by the test itself rather than in beforeEach because the answers differ from test to
 * test. It cannot be left out: afterEach restores whatever server holds.
 */
function answering(answers: Parameters<typeof fakeServer>[0] = {}) {
  server = fakeServer(answers);
  navigated = installFakeNavigator();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty async act lets pending answers resolve and the state updates they cause render. Checks
 * on navigation or alerts that depend on an answer must come after it.
 */
const settle = () => act(async () => {});

describe('FPEmail', () => {
  // The cases are nothing at all, no "@", a domain without a dot, and blanks only.
  it.each(['', 'ada', 'ada@vorn', '  '])(
    'alerts "Enter a valid email address" for %p and sends nothing',
    async (text) => {
      answering();
      const harness = await renderAuthScreen('FPEmail', FPEmail);
      // The screen shows this sentence twice, so a query for a single match would throw.
      expect(screen.getAllByText('Enter the email address associated with your account.')).toHaveLength(2);
      fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), text);
      press('Send');
      expect(alertDouble.shown.map((a) => a.title)).toEqual(['Enter a valid email address']);
      expect(harness.types()).not.toContain('AUTH/SEND_EMAIL_CODE/REQUEST');
      harness.stop();
    },
  );

  it('asks for a code for the address, without the blank a keyboard suggestion leaves', async () => {
    answering();
    const harness = await renderAuthScreen('FPEmail', FPEmail);
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), 'ada@vorn.app ');
    press('Send');
    expect(harness.actions.find((a) => a.type === 'AUTH/SEND_EMAIL_CODE/REQUEST')?.data).toEqual({
      email: 'ada@vorn.app',
    });
    // Nothing has been awaited since the press, so the request is still open and the button shows
    // its loading state.
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    harness.stop();
  });
});

describe('FPPassword', () => {
  // The second case both lacks a password and differs from its confirmation, yet gets the "Enter
  // your password" text. That fixes the order: the empty check runs before the comparison.
  it.each([
    ['', '', 'Enter your password'],
    ['', 'abc', 'Enter your password'],
    ['abc', 'abd', "Passwords don't match"],
  ])('password %p with confirmation %p alerts %p', async (password, confirm, alert) => {
    answering();
    const harness = await renderAuthScreen('FPPassword', FPPassword);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), confirm);
    press('Change Password');
    expect(alertDouble.shown.map((a) => a.title)).toEqual([alert]);
    expect(harness.types()).not.toContain('AUTH/CHANGE_PASSWORD/REQUEST');
    harness.stop();
  });

  it('sends a new password of any length', async () => {
    answering();
    const harness = await renderAuthScreen('FPPassword', FPPassword);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'abc');
    press('Change Password');
    // The confirmation stays on the device; the request data holds the new password and nothing
    // else.
    expect(harness.actions.find((a) => a.type === 'AUTH/CHANGE_PASSWORD/REQUEST')?.data).toEqual({
      new_password: 'abc',
    });
    harness.stop();
  });
});

describe('password recovery against the server', () => {
  it('leads from the e-mail to the code, to the new password, and back to sign-in', async () => {
    // The reset answer carries a user and a token, so the member gets a session at the code step,
    // before the new password is sent.
    answering({
      'POST /api/v1/forget-password-request/': { data: 'Verification code sent to your email.' },
      'POST /api/v1/password-reset/': { data: { user: { id: 4 }, token: 'tok', access_token: 'tok' } },
      'POST /api/v1/change-password/': { data: '' },
    });
    const email = await renderAuthScreen('FPEmail', FPEmail);
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), 'ada@vorn.app');
    press('Send');
    await settle();
    // The address travels to the code screen as a route parameter. The next render passes the same
    // parameter by hand, since the fake navigator opens no screen.
    expect(navigated.map((n) => [n.route, n.params])).toEqual([['FPCode', { email: 'ada@vorn.app' }]]);
    // The finished screen is stopped and unmounted before the next one is rendered, so that one
    // screen at a time is live.
    email.stop();
    email.unmount();

    const code = await renderAuthScreen('FPCode', FPCode, { params: { email: 'ada@vorn.app' } });
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    press('Verify');
    await settle();
    expect(alertDouble.shown.map((a) => [a.title, a.message])).toEqual([
      ['Success', 'Password changed successfully'],
    ]);
    // The list keeps growing across the three screens because answering() ran once, so each check
    // repeats the earlier routes.
    expect(navigated.map((n) => n.route)).toEqual(['FPCode', 'FPPassword']);
    code.stop();
    code.unmount();

    const password = await renderAuthScreen('FPPassword', FPPassword);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-secret');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'new-secret');
    press('Change Password');
    await settle();
    expect(navigated.map((n) => n.route)).toEqual(['FPCode', 'FPPassword', 'SignIn']);
    // The whole list is compared in order, so an extra, missing or misplaced call fails. The
    // address typed on the first screen comes back with the code in the second call.
    expect(server.calls.map((c) => [c.url, c.body])).toEqual([
      ['/api/v1/forget-password-request/', { email: 'ada@vorn.app' }],
      ['/api/v1/password-reset/', { email: 'ada@vorn.app', code: '1234' }],
      // The new session's member token for the document database.
      ['/api/v1/documents-token/', undefined],
      ['/api/v1/change-password/', { new_password: 'new-secret' }],
    ]);
    password.stop();
  });

  it("shows the server's text when no code was sent", async () => {
    // This answer has the same shape as the successful one in the test above and differs in its
    // text alone, so a reply with a data text does not by itself mean that a code was sent.
    answering({ 'POST /api/v1/forget-password-request/': { data: 'No account with this e-mail.' } });
    const harness = await renderAuthScreen('FPEmail', FPEmail);
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), 'who@vorn.app');
    press('Send');
    await settle();
    expect(alertDouble.shown.map((a) => [a.title, a.message])).toEqual([
      ['Request', 'No account with this e-mail.'],
    ]);
    expect(navigated).toEqual([]);
    // The button is back under its name instead of loading, so the member can correct the address
    // and try again.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    harness.stop();
  });
});
