/*
 * Tests the two code screens, for the phone and for e-mail recovery, through the field they have
 * in common. Typing goes to one hidden-style input while the four cells are read back by their
 * accessibility values. The later groups check what each screen dispatches, then run both against
 * the same verification error in the store. Most checks read the recorded actions without settling
 * the server's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { alertDouble } from '../../platform/alert/memory';
import { renderAuthScreen } from '../../test/authScreenHarness';
import { fakeServer } from '../../test/fakeServer';
import { FPCode } from './FPCode';
import { VerificationCode } from './VerificationCode';

const USER = { id: 7, phone_number: '+12015550123', is_verified: false };

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => server.restore());

/**
 * An empty cell reads as an empty text, so the list has four entries however many digits are
 * typed.
 */
const cells = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`code-cell-${i}`).props.accessibilityValue.text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));

/**
 * The "from" screen gives the back arrow somewhere to return to.
 */
const openVerificationCode = () =>
  renderAuthScreen('VerificationCode', VerificationCode, { auth: { user: USER }, from: 'PhoneVerification' });

describe('code field', () => {
  it('takes digits only, up to four, from the number keypad or the one-time-code autofill', async () => {
    const harness = await openVerificationCode();
    const input = screen.getByTestId('code-input');
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      maxLength: 4,
    });
    // The letter is dropped and the digits close up, so 2 lands in the second cell, not the third.
    typeCode('1a2');
    expect(cells()).toEqual(['1', '2', '', '']);
    // Installed after the first typing, so it sees only what the full code does.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A fired change event is not cut by the native maxLength, so the component itself has to
    // reduce 123456 to 1234.
    typeCode('123456');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(dismiss).toHaveBeenCalled();
    harness.stop();
  });

  it('clears the code from a tapped cell on, and sends what is left', async () => {
    const harness = await openVerificationCode();
    typeCode('9876');
    // Digit 3 is index 2: cells 2 and 3 are emptied and 98 remains.
    fireEvent.press(screen.getByRole('button', { name: 'Digit 3' }));
    expect(cells()).toEqual(['9', '8', '', '']);
    verify();
    const sent = harness.actions.filter((a) => a.type === 'AUTH/VERIFY_TOKEN/REQUEST');
    // A partial code is sent as it stands; the client requires at least one digit, not four. The
    // whole member record travels in the action, but the request body holds just the code.
    expect(sent).toEqual([expect.objectContaining({ data: { code: '98' }, user: USER })]);
    expect(server.calls).toEqual([{ method: 'POST', url: '/api/v1/verify/', body: { code: '98' } }]);
    harness.stop();
  });
});

describe('VerificationCode', () => {
  it('names the phone the code went to, and sends nothing for an empty code', async () => {
    const harness = await openVerificationCode();
    expect(screen.getByText('Enter the verification code we just sent to +12015550123')).toBeTruthy();
    verify();
    expect(harness.types()).not.toContain('AUTH/VERIFY_TOKEN/REQUEST');
    // An empty code is ignored silently, unlike an empty phone number, which alerts.
    expect(alertDouble.shown).toEqual([]);
    harness.stop();
  });

  it('"Re-send Now" asks for a new code without data', async () => {
    const harness = await openVerificationCode();
    fireEvent.press(screen.getByRole('link', { name: 'Re-send Now' }));
    const sent = harness.actions.filter((a) => a.type === 'AUTH/VERIFY_TOKEN/REQUEST');
    expect(sent).toHaveLength(1);
    // The absence of data is what turns the request into a GET for a new code instead of a POST
    // that checks one.
    expect(sent[0].data).toBeUndefined();
    expect(server.calls).toEqual([{ method: 'GET', url: '/api/v1/verify/', body: undefined }]);
    harness.stop();
  });

  it('shows a spinner instead of "Verify" while the check runs, and goes back with the arrow', async () => {
    const harness = await openVerificationCode();
    typeCode('1234');
    verify();
    // Nothing is awaited after the press, so the request is still under way and the button must
    // already have given way to the spinner.
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.route()).toBe('PhoneVerification');
    harness.stop();
  });
});

describe('FPCode', () => {
  const openFPCode = () =>
    renderAuthScreen('FPCode', FPCode, { params: { email: 'ada@vorn.app' }, from: 'FPEmail' });

  it('checks the typed code with the e-mail it was sent to', async () => {
    const harness = await openFPCode();
    expect(
      screen.getByText('Enter the verification code we just sent you on your email address.'),
    ).toBeTruthy();
    typeCode('4321');
    verify();
    // The e-mail comes from the route parameters, not from the store, so the screen has to be
    // opened with it.
    expect(harness.actions.find((a) => a.type === 'AUTH/VERIFY_EMAIL_CODE/REQUEST')?.data).toEqual({
      email: 'ada@vorn.app',
      code: '4321',
    });
    harness.stop();
  });

  it('"Re-send Now" asks for a new code for the same e-mail', async () => {
    const harness = await openFPCode();
    fireEvent.press(screen.getByRole('link', { name: 'Re-send Now' }));
    expect(harness.actions.find((a) => a.type === 'AUTH/SEND_EMAIL_CODE/REQUEST')?.data).toEqual({
      email: 'ada@vorn.app',
    });
    harness.stop();
  });
});

// Both screens watch the same Verify error, so the phone action's error is enough to drive the
// e-mail screen too.
describe.each([
  ['VerificationCode', () => openVerificationCode()],
  ['FPCode', () => renderAuthScreen('FPCode', FPCode, { params: { email: 'ada@vorn.app' } })],
])('%s and the verification error', (_name, open) => {
  it('alerts each change to a non-empty text once', async () => {
    const harness = await open();
    // The async act flushes effects, so the alert hook has compared the new text before the next
    // dispatch.
    const fail = (error: unknown) =>
      act(async () => {
        harness.store.dispatch({ type: 'AUTH/VERIFY_TOKEN/ERROR', error });
      });
    await fail('Code expired');
    await fail('Code expired');
    await fail('Too many attempts');
    await act(async () => {
      harness.store.dispatch({ type: 'AUTH/EMPTY_ERRORS' });
    });
    // A record is not a text and reads as empty, so it raises no alert. The following "Code
    // expired" alerts again because the hook compares with the last value alone, not with
    // everything shown before.
    await fail({ odd: 'record' });
    await fail('Code expired');
    expect(alertDouble.shown.map((a) => a.title)).toEqual([
      'Code expired',
      'Too many attempts',
      'Code expired',
    ]);
    harness.stop();
  });
});

it('a code screen does not alert the error left by an earlier attempt, only a new one', async () => {
  const harness = await renderAuthScreen('FPCode', FPCode, { auth: { errors: { Verify: 'Old error' } } });
  // An unrelated store change makes the selectors run again while the old error stands; that must
  // not count as a new error.
  await act(async () => {
    harness.store.dispatch({ type: 'AUTH/CHANGE_LOADING', isLoading: false });
  });
  expect(alertDouble.shown).toEqual([]);
  await act(async () => {
    harness.store.dispatch({ type: 'AUTH/VERIFY_TOKEN/ERROR', error: 'New error' });
  });
  expect(alertDouble.shown.map((a) => a.title)).toEqual(['New error']);
  harness.stop();
});
