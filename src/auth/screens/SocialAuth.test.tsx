/*
 * Renders the account-creation screen inside the auth navigation stack and presses its controls by
 * role and caption. The outcome is read from three places: the route text that the stack shows
 * after a navigation, the calls recorded by the platform doubles, and the action types returned by
 * the render helper. The tests cover the agreement gate in both states of the checkbox, the links
 * to the legal texts and the contact form, the way back to sign-in, and the buttons offered on
 * Android.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { appleSignInDouble } from '../../platform/appleSignIn/memory';
import { deviceDouble } from '../../platform/device/memory';
import { googleSignInDouble } from '../../platform/googleSignIn/memory';
import { renderInAuthStack } from '../../test/renderInAuthStack';

/**
 * Matched through objectContaining, so only the title and message are compared and other alert
 * fields are ignored.
 */
const TERMS_ALERT = {
  title: 'Terms and Conditions',
  message: 'Please agree to Vorn terms of use and privacy policy',
};

/**
 * Flips the box rather than setting it: one call agrees, a second call withdraws the agreement.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

describe('SocialAuth', () => {
  it.each(['Continue with Email', 'Continue with Google', 'Continue with Apple'])(
    'without the box ticked, "%s" asks for agreement and starts nothing',
    async (caption) => {
      const { types } = await renderInAuthStack('SocialAuth');
      fireEvent.press(screen.getByRole('button', { name: caption }));
      expect(alertDouble.shown).toEqual([expect.objectContaining(TERMS_ALERT)]);
      await waitFor(() => expect(screen.queryByTestId('shown-route')).toBeNull());
      expect(googleSignInDouble.calls).toEqual([]);
      expect(appleSignInDouble.requests).toEqual([]);
      // Only the AUTH/ prefix is checked, so actions from other parts of the app do not fail the
      // test.
      expect(types().filter((t) => t.startsWith('AUTH/'))).toEqual([]);
    },
  );

  it('with the box ticked, "Continue with Email" opens the sign-up form', async () => {
    await renderInAuthStack('SocialAuth');
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
    expect(await screen.findByText('SignUp {}')).toBeTruthy();
    expect(alertDouble.shown).toEqual([]);
  });

  it('with the box ticked, Google and Apple sign in', async () => {
    const { types } = await renderInAuthStack('SocialAuth');
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    // The two sign-ins run side by side, so the check accepts the request actions in any order and
    // with others in between.
    await waitFor(() =>
      expect(types()).toEqual(
        expect.arrayContaining(['AUTH/GOOGLE_LOGIN/REQUEST', 'AUTH/APPLE_LOGIN/REQUEST']),
      ),
    );
    // The workers' own failure alerts (no server here) may follow; no agreement is asked for.
    expect(alertDouble.shown.map((a) => a.title)).not.toContain('Terms and Conditions');
  });

  it('unticking the box asks for agreement again', async () => {
    await renderInAuthStack('SocialAuth');
    tick();
    tick();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(alertDouble.shown).toEqual([expect.objectContaining(TERMS_ALERT)]);
  });

  it.each([
    ['Vorn Terms of Use,', 'terms'],
    ['Privacy Policy', 'privacy'],
    ['Community Guidelines', 'community'],
  ])('"%s" opens the %s text, not as from the popup', async (label, type) => {
    await renderInAuthStack('SocialAuth');
    fireEvent.press(screen.getByRole('link', { name: label }));
    // The params are compared as exact JSON, for example {"type":"terms"}, so an additional param
    // such as a popup flag would fail here.
    expect(await screen.findByText(`AuthAgreement ${JSON.stringify({ type })}`)).toBeTruthy();
  });

  it('"Contact Us" opens the contact form', async () => {
    await renderInAuthStack('SocialAuth');
    expect(screen.getByText('Need help?')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    expect(await screen.findByText('ContactUs {}')).toBeTruthy();
  });

  it('the back arrow returns to SignIn', async () => {
    // Starts one screen earlier because going back needs a SignIn entry beneath SocialAuth in the
    // stack.
    await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('link', { name: 'Create a New Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Continue with Email')).toBeNull());
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('shows no Apple button on Android', async () => {
    // Must come before rendering, since the platform is read while the buttons render.
    deviceDouble.setPlatform('android');
    await renderInAuthStack('SocialAuth');
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
  });
});
