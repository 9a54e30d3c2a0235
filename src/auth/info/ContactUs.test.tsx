/*
 * Drives the contact form as a member would, typing into fields found by test id and pressing
 * buttons, then compares alerts, dispatched actions and shown text. Submitting is checked only up
 * to the request action. The loading and success cases instead set or change the Auth state
 * directly, so no server answer is needed. Each test opens the screen in a fresh harness and stops
 * it at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { AUTH_SUBMIT_CONTACT_FORM_REQUEST, AUTH_SUBMIT_CONTACT_FORM_SUCCESS } from '../authActionTypes';
import { initialAuthState } from '../AuthReducer';
import { ContactUs } from './ContactUs';
import { renderInStack } from '../../test/infoTestStack';

/**
 * Keyed like the contact record, so one table serves both for filling the form and for reading it
 * back.
 */
const FIELD_IDS = {
  first_name: 'contact-first-name',
  last_name: 'contact-last-name',
  email: 'contact-email',
  phone_number: 'contact-phone',
  note: 'contact-note',
} as const;

type Form = Partial<Record<keyof typeof FIELD_IDS, string>>;

const complete = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@vorn.test',
  phone_number: '+1 555 0100',
  note: 'My feed shows no posts.',
};

/**
 * Types only into the fields given; those left out keep what they hold, which is how the cases
 * below leave gaps.
 */
const fill = (form: Form) =>
  Object.entries(form).forEach(([key, text]) =>
    fireEvent.changeText(screen.getByTestId(FIELD_IDS[key as keyof Form]), text),
  );

/**
 * Rebuilds the record from the `value` props of the inputs, so it compares directly with
 * `complete` or `emptyForm`.
 */
const shownForm = () =>
  Object.fromEntries(
    Object.entries(FIELD_IDS).map(([key, id]) => [key, screen.getByTestId(id).props.value as string]),
  );

const emptyForm = { first_name: '', last_name: '', email: '', phone_number: '', note: '' };

async function openForm() {
  const harness = renderInStack({ ContactUs });
  await harness.open('ContactUs');
  return harness;
}

const sent = (harness: ReturnType<typeof renderInStack>) =>
  harness.actions.filter((a) => a.type === AUTH_SUBMIT_CONTACT_FORM_REQUEST);

describe('ContactUs', () => {
  it('shows the form, the thanks and the placeholders', async () => {
    const harness = await openForm();
    expect(screen.getByRole('header')).toHaveTextContent('CONTACT US');
    ['First Name', 'Last Name', 'E-mail address', 'Phone Number', 'Note'].forEach((placeholder) =>
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy(),
    );
    expect(screen.getByTestId('contact-thanks').props.children).toBe(
      'We appreciate you contacting Vorn. \nOne of our team members will reach out to you soon.\n\nHave a great day!',
    );
    harness.stop();
  });

  // Rows with two problems pin the order of the checks: with 'ada@vorn' and no phone number the
  // e-mail alert wins, and with neither first name nor note the first name does.
  it.each<{ case: string; form: Form; title: string }>([
    { case: 'nothing filled', form: {}, title: 'Enter your first name' },
    { case: 'only the first name', form: { first_name: 'Ada' }, title: 'Enter your last name' },
    { case: 'no e-mail', form: { ...complete, email: '' }, title: 'Enter your e-mail address' },
    {
      case: 'an invalid e-mail and no phone',
      form: { ...complete, email: 'ada@vorn', phone_number: '' },
      title: 'Enter a valid e-mail address',
    },
    {
      case: 'an e-mail with a blank',
      form: { ...complete, email: 'ada lovelace@vorn.test' },
      title: 'Enter a valid e-mail address',
    },
    { case: 'no phone number', form: { ...complete, phone_number: '' }, title: 'Enter your phone number' },
    { case: 'no note', form: { ...complete, note: '' }, title: 'Enter your note' },
    {
      case: 'no note and no first name',
      form: { ...complete, first_name: '', note: '' },
      title: 'Enter your first name',
    },
  ])('with $case alerts "$title" and sends nothing', async ({ form, title }) => {
    const harness = await openForm();
    fill(form);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Comparing the whole list proves that a single alert appeared, even when several fields are
    // empty.
    expect(alertDouble.shown).toEqual([{ title, message: undefined, buttons: undefined }]);
    expect(sent(harness)).toEqual([]);
    harness.stop();
  });

  it('sends the contact record when every check passes', async () => {
    const harness = await openForm();
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(alertDouble.shown).toEqual([]);
    // Only `type` and `data` are compared, so other keys on a recorded action do not matter.
    expect(sent(harness).map(({ type, data }) => ({ type, data }))).toEqual([
      { type: AUTH_SUBMIT_CONTACT_FORM_REQUEST, data: complete },
    ]);
    harness.stop();
  });

  it('shows a spinner instead of "Submit" while a request runs', async () => {
    // The flag is already set when the screen opens, so the spinner must come from the store and
    // not from a press on the button.
    const harness = renderInStack({ ContactUs }, { Auth: { ...initialAuthState, isLoading: true } });
    await harness.open('ContactUs');
    expect(screen.getByTestId('contact-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    harness.stop();
  });

  it('is empty again after leaving by the back arrow and coming back', async () => {
    const harness = await openForm();
    fill(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.routes()).toEqual(['Start']);
    await harness.open('ContactUs');
    expect(shownForm()).toEqual(emptyForm);
    harness.stop();
  });

  it('empties itself on the first successful submission only', async () => {
    const harness = await openForm();
    fill(complete);
    await act(async () => {
      // The success action is dispatched without a request before it; the form reacts to
      // `isSubmitted` alone. The async `act` lets the effect that empties the form finish before
      // the values are read.
      harness.store.dispatch({ type: AUTH_SUBMIT_CONTACT_FORM_SUCCESS });
    });
    expect(shownForm()).toEqual(emptyForm);

    // isSubmitted stays true: a second success leaves what was typed.
    fill(complete);
    await act(async () => {
      harness.store.dispatch({ type: AUTH_SUBMIT_CONTACT_FORM_SUCCESS });
    });
    // The second success leaves `isSubmitted` at true, so the effect depending on it does not run
    // again and the typed text remains.
    expect(shownForm()).toEqual(complete);
    harness.stop();
  });
});
