/*
 * Opens the legal text viewer in a small navigation stack and checks which document it shows and
 * how it treats the agreement popup. Each test builds its own harness, opens the screen by route
 * name with params, then reads the rendered text, the route list and the recorded store actions.
 * The harness is stopped as the last step of each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { initialAuthState } from '../AuthReducer';
import { Agreement } from './Agreement';
import { renderInStack } from '../../test/infoTestStack';

/**
 * The `visible` flags in the order they were dispatched: [false, true] means hidden once, then
 * shown once.
 */
const popupActions = (harness: ReturnType<typeof renderInStack>) =>
  harness.actions.filter((a) => a.type === 'AUTH/SHOW_AGREE_POPUP').map((a) => a.visible);

/**
 * The popup starts out visible, so hiding it shows up as a change of state.
 */
const withPopup = () =>
  renderInStack(
    { AuthAgreement: Agreement, Agreement },
    { Auth: { ...initialAuthState, popupVisible: true } },
  );

describe('Agreement', () => {
  // The last two rows cover the fallback: an unknown type and missing params both give the
  // community guidelines.
  it.each([
    [{ type: 'terms' }, 'TERMS OF USE', 'Vorn Terms of Use', 'Acceptance of the Terms'],
    [{ type: 'privacy' }, 'PRIVACY POLICY', 'Vorn Privacy Policy', 'Information You Give Us'],
    [{ type: 'community' }, 'COMMUNITY GUIDELINES', 'Vorn Community Guidelines', 'Rate Honestly'],
    [{ type: 'cookies' }, 'COMMUNITY GUIDELINES', 'Vorn Community Guidelines', 'Rate Honestly'],
    [undefined, 'COMMUNITY GUIDELINES', 'Vorn Community Guidelines', 'Rate Honestly'],
  ])('with params %j shows %p and its document', async (params, header, heading, section) => {
    const harness = renderInStack({ Agreement });
    await harness.open('Agreement', params);
    expect(screen.getByRole('header')).toHaveTextContent(header);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByText(/^Last Modified:/)).toBeTruthy();
    harness.stop();
  });

  it('renders the entities of the text as characters, and numbers sections on across lists', async () => {
    const harness = renderInStack({ Agreement });
    await harness.open('Agreement', { type: 'terms' });
    expect(screen.getByText(/These Terms of Use \(the “Terms”\)/)).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/&ldquo;|&nbsp;/)).toBeNull();
    // The fourth section opens a second list: its number carries on from the first.
    expect(screen.getByText('4. ')).toBeTruthy();
    harness.stop();
  });

  it('opened from the popup hides it while shown and shows it again when left by the back arrow', async () => {
    const harness = withPopup();
    await harness.open('AuthAgreement', { type: 'privacy', fromPopup: true });
    expect(harness.store.getState().Auth.popupVisible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.routes()).toEqual(['Start']);
    expect(harness.store.getState().Auth.popupVisible).toBe(true);
    // The exact list also rules out a repeated hide or show, which the final state alone would not
    // reveal.
    expect(popupActions(harness)).toEqual([false, true]);
    harness.stop();
  });

  it('opened from the popup shows it again when left any other way (gesture, hardware back)', async () => {
    const harness = withPopup();
    await harness.open('AuthAgreement', { type: 'terms', fromPopup: true });
    // Leaves without the header arrow, so only the `beforeRemove` listener can bring the popup
    // back.
    await harness.goBack();
    expect(harness.routes()).toEqual(['Start']);
    expect(popupActions(harness)).toEqual([false, true]);
    harness.stop();
  });

  it('opened elsewhere never touches the popup', async () => {
    const harness = renderInStack({ AuthAgreement: Agreement });
    await harness.open('AuthAgreement', { type: 'terms' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.routes()).toEqual(['Start']);
    // The empty list is the stronger check, because a false followed by another false would leave
    // the same state.
    expect(popupActions(harness)).toEqual([]);
    expect(harness.store.getState().Auth.popupVisible).toBe(false);
    harness.stop();
  });
});
