// The development stand-in for Google's own window: asks for the e-mail address of the account to
// sign in with. Drawn with plain DOM on top of the page so it needs no host in the app's tree.
import { colors } from '../../core/theme/colors';

const DIALOG_ID = 'google-dev-sign-in';

/**
 * The text goes in through textContent, so it is never parsed as markup; without one the node
 * stays empty.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

const buttonStyle: Partial<CSSStyleDeclaration> = {
  border: 'none',
  borderRadius: '8px',
  padding: '10px 16px',
  fontSize: '15px',
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * Cancels the dialog now on screen, and is null while none is open. Being shared by the module, it
 * holds the page to one dialog at a time.
 */
let cancelOpen: (() => void) | null = null;

/** Resolves with the trimmed address, or null when the member cancels. */
export function askForEmail(): Promise<string | null> {
  // A second request replaces the first, which then counts as cancelled rather than waiting for ever.
  cancelOpen?.();
  return new Promise((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      background: colors.overlay,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    });
    overlay.id = DIALOG_ID;

    const card = element('form', {
      background: colors.white,
      borderRadius: '12px',
      padding: '20px',
      width: 'calc(100% - 48px)',
      maxWidth: '340px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', `${DIALOG_ID}-title`);
    // The browser's own validation would hold back the submit event for a malformed address, and
    // the handler below could then never show its hint.
    card.noValidate = true;

    const title = element(
      'h2',
      { margin: '0', fontSize: '18px', color: colors.darkGrey },
      'Sign in with Google',
    );
    title.id = `${DIALOG_ID}-title`;
    const note = element(
      'p',
      { margin: '0', fontSize: '14px', color: colors.grey2, lineHeight: '1.4' },
      'Development build: no Google account is asked for. Enter the email address to sign in with.',
    );
    const input = element('input', {
      fontSize: '16px',
      padding: '10px 12px',
      border: `1px solid ${colors.grey}`,
      borderRadius: '8px',
      outline: 'none',
    });
    input.type = 'email';
    input.placeholder = 'Email';
    input.autocomplete = 'email';
    input.setAttribute('aria-label', 'Email');
    const problem = element('p', { margin: '0', fontSize: '13px', color: colors.error, minHeight: '16px' });
    problem.setAttribute('role', 'status');

    const buttons = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = element(
      'button',
      { ...buttonStyle, background: colors.lightGrey, color: colors.black },
      'Cancel',
    );
    // Buttons in a form submit by default. As the first one in the card, Cancel would then be the
    // button that Enter in the field presses.
    cancel.type = 'button';
    const submit = element(
      'button',
      { ...buttonStyle, background: colors.primary, color: colors.white },
      'Continue',
    );
    submit.type = 'submit';
    buttons.append(cancel, submit);
    card.append(title, note, input, problem, buttons);
    overlay.append(card);

    // The one way out for a valid address, Cancel, Escape and a replacing request, so the clean-up
    // is the same for each.
    const finish = (email: string | null) => {
      cancelOpen = null;
      // The capture flag has to match the one given when the listener was added, or it would stay
      // on the document.
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(email);
    };
    cancelOpen = () => finish(null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        finish(null);
      }
    };
    // Continue and Enter both arrive here. The default is prevented because a submitted form would
    // navigate the page away. A bad address leaves the promise pending and the dialog open for
    // another try.
    card.addEventListener('submit', (event) => {
      event.preventDefault();
      const email = input.value.trim();
      if (looksLikeEmail(email)) finish(email);
      else problem.textContent = 'Enter a valid email address.';
    });
    cancel.addEventListener('click', () => finish(null));
    // On the document and in the capture phase, Escape works wherever the focus is.
    document.addEventListener('keydown', onKey, true);

    document.body.append(overlay);
    // An element can take focus only once it is in the document, hence after the append.
    input.focus();
  });
}
