/** @jest-environment jsdom */
import { settingsDouble } from '../settings/memory';
import { googleSignIn } from './index.web';

/**
 * Looked up afresh on each call, because every sign-in builds its own dialog and removes it at the
 * end. Null means none is on screen.
 */
const dialog = () => document.querySelector('[role="dialog"]');
const input = () => dialog()?.querySelector('input') as HTMLInputElement;
const button = (text: string) =>
  Array.from(dialog()?.querySelectorAll('button') ?? []).find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;

/**
 * No input event is fired; the dialog reads the field only when the form is submitted.
 */
function type(text: string) {
  input().value = text;
}

// Empties the page so that a dialog left by a failed test is not found by the next one.
afterEach(() => document.body.replaceChildren());

describe('Google sign-in in a development browser build', () => {
  beforeEach(() => settingsDouble.set({ environment: 'development' }));

  it('asks for an e-mail address and signs in with its development token', async () => {
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    // Not awaited yet, since the promise settles only once the dialog is answered. The dialog is
    // already drawn when signIn returns, because nothing is awaited before it is built.
    const signingIn = googleSignIn.signIn();
    expect(dialog()?.textContent).toContain('Sign in with Google');
    type('  gia@example.com ');
    button('Continue').click();
    await expect(signingIn).resolves.toEqual({ type: 'success', serverAuthCode: 'dev:gia@example.com' });
    await expect(googleSignIn.getTokens()).resolves.toEqual({ accessToken: 'dev:gia@example.com' });
    expect(dialog()).toBeNull();
  });

  it('keeps the dialog open with a hint while the address is not one', async () => {
    const signingIn = googleSignIn.signIn();
    // Without an @ the address is refused and the promise stays pending; the corrected one then
    // settles that same promise.
    type('gia');
    button('Continue').click();
    expect(dialog()?.textContent).toContain('Enter a valid email address.');
    type('gia@example.com');
    button('Continue').click();
    await expect(signingIn).resolves.toMatchObject({ type: 'success' });
  });

  // Both ways out must give the same result and leave no dialog behind.
  it.each([
    ['"Cancel"', () => button('Cancel').click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s cancels the sign-in', async (_how, close) => {
    const signingIn = googleSignIn.signIn();
    close();
    await expect(signingIn).resolves.toEqual({ type: 'cancelled' });
    expect(dialog()).toBeNull();
  });
});

describe('Google sign-in in a development browser build, asked twice', () => {
  it('cancels the first request and shows one dialog', async () => {
    settingsDouble.set({ environment: 'development' });
    const first = googleSignIn.signIn();
    // Opening the second dialog settles the first request as cancelled, so the first can be
    // awaited while the second is still open.
    const second = googleSignIn.signIn();
    await expect(first).resolves.toEqual({ type: 'cancelled' });
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    type('gia@example.com');
    button('Continue').click();
    await expect(second).resolves.toMatchObject({ type: 'success' });
  });
});

describe('Google sign-in in any other browser build', () => {
  it('reports the provider as unavailable and draws nothing', async () => {
    settingsDouble.set({ environment: 'production' });
    await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({ code: 'unavailable' });
    // Tested apart from hasPlayServices because signIn checks the environment itself, before it
    // would draw anything.
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'unavailable' });
    expect(dialog()).toBeNull();
  });
});
