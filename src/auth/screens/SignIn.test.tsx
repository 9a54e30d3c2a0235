/*
 * Drives the sign-in screen inside a test navigation stack and checks what reaches the store, the
 * alerts and the navigator. The platform modules are replaced by in-memory doubles: a test first
 * arranges a double, then renders, presses, and finally reads the recorded calls and dispatched
 * actions. Arranging comes first wherever the screen reads a value while mounting. The provider
 * flows are asynchronous, so their results are waited for before anything is said to be absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AUTH_SHOW_AGREE_POPUP } from '../authActionTypes';
import { initialAuthState } from '../AuthReducer';
import { alertDouble } from '../../platform/alert/memory';
import { appleSignInDouble } from '../../platform/appleSignIn/memory';
import { deviceDouble } from '../../platform/device/memory';
import { googleSignInDouble } from '../../platform/googleSignIn/memory';
import { settingsDouble } from '../../platform/settings/memory';
import { installFakeNavigator } from '../../test/fakeNavigator';
import { renderInAuthStack } from '../../test/renderInAuthStack';

/**
 * Matches the e-mail, Google and Apple requests alike, since \w* may be empty: AUTH/LOGIN/REQUEST
 * and AUTH/APPLE_LOGIN/REQUEST pass, AUTH/GET_COUNTRIES/REQUEST and AUTH/LOGIN/ERROR do not.
 */
const signInRequests = (types: string[]) => types.filter((t) => /^AUTH\/\w*LOGIN\/REQUEST$/.test(t));

describe('SignIn', () => {
  it('on first show fetches the countries, configures Google and listens for revoked Apple credentials', async () => {
    // Must precede the render, because the screen hands these settings to Google in its mount
    // effect.
    settingsDouble.set({ googleWebClientId: 'web-id', googleIosClientId: 'ios-id' });
    const { types } = await renderInAuthStack('SignIn');
    expect(types()).toContain('AUTH/GET_COUNTRIES/REQUEST');
    // Comparing the whole list also proves that configure ran exactly once.
    expect(googleSignInDouble.configured).toEqual([
      { webClientId: 'web-id', iosClientId: 'ios-id', offlineAccess: true },
    ]);
    expect(appleSignInDouble.listenerCount).toBe(1);
  });

  it('registers no Apple listener on Android', async () => {
    // The mount effect reads the platform once, so changing it after the render would come too
    // late.
    deviceDouble.setPlatform('android');
    await renderInAuthStack('SignIn');
    expect(appleSignInDouble.listenerCount).toBe(0);
  });

  it('shows masked password and e-mail fields that keep the case, with the Done key', async () => {
    await renderInAuthStack('SignIn');
    const email = screen.getByPlaceholderText('Email');
    const password = screen.getByPlaceholderText('Password');
    expect(email.props).toMatchObject({
      secureTextEntry: false,
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
    expect(password.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
    expect(screen.getByTestId('field-icon-email')).toBeTruthy();
    expect(screen.getByTestId('field-icon-password')).toBeTruthy();
  });

  it.each([
    ['both empty', '', ''],
    ['no password', 'ada@example.com', ''],
    ['no e-mail', '', 'secret'],
  ])('with %s alerts and sends nothing', async (_case, email, password) => {
    const { types } = await renderInAuthStack('SignIn');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(alertDouble.shown).toEqual([{ title: 'Enter your email and password' }]);
    // The country request has already been dispatched by now, so only sign-in requests are checked
    // for absence, not all actions.
    expect(signInRequests(types())).toEqual([]);
  });

  it('sends the e-mail and password exactly as typed, surrounding spaces included', async () => {
    const { actions, types } = await renderInAuthStack('SignIn');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '  Ada@Example.com ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // Filtering before comparing proves there is exactly one request; objectContaining leaves the
    // action free to carry further fields.
    expect(actions.filter((a) => a.type === 'AUTH/LOGIN/REQUEST')).toEqual([
      expect.objectContaining({ data: { email: '  Ada@Example.com ', password: ' pass word ' } }),
    ]);
    // The worker then fails against no server; let it finish.
    await waitFor(() => expect(types()).toContain('AUTH/LOGIN/ERROR'));
  });

  it('shows a spinner instead of "Sign In" while a sign-in runs', async () => {
    const { store } = await renderInAuthStack('SignIn');
    // Sets the loading flag straight in the store, so the test needs no running sign-in. The act
    // wrapper lets the screen re-render before the next check.
    act(() => {
      store.dispatch({ type: 'AUTH/CHANGE_LOADING', isLoading: true });
    });
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.getByTestId('sign-in-loading')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'AUTH/CHANGE_LOADING', isLoading: false });
    });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it.each([
    ['Forgot password?', 'FPEmail'],
    ['Create a New Account', 'SocialAuth'],
  ])('"%s" leads to %s', async (label, route) => {
    await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('link', { name: label }));
    // SocialAuth is recognised by a button of its own, while FPEmail is recognised by the route
    // name followed by its params, here "FPEmail {}".
    if (route === 'SocialAuth') expect(await screen.findByText('Continue with Email')).toBeTruthy();
    else expect(await screen.findByText(`${route} {}`)).toBeTruthy();
  });

  it('shows the two lines of the account-creation link', async () => {
    await renderInAuthStack('SignIn');
    expect(screen.getByText('Don’t have an account?')).toBeTruthy();
    // Text queries trim surrounding whitespace by default, so the raw children are compared to pin
    // the leading space that separates the link from the question before it.
    expect(screen.getByText('Create a New Account', { exact: false }).props.children).toBe(
      ' Create a New Account',
    );
  });
});

describe('social buttons on SignIn', () => {
  it('never ask for agreement: Google and Apple both start their providers', async () => {
    const { actions } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    // Both flows were started without waiting in between, so each request is awaited separately
    // and neither has to arrive first.
    await waitFor(() => expect(actions.some((a) => a.type === 'AUTH/APPLE_LOGIN/REQUEST')).toBe(true));
    await waitFor(() => expect(actions.some((a) => a.type === 'AUTH/GOOGLE_LOGIN/REQUEST')).toBe(true));
    // The workers' own failure alerts (no server here) may follow; no agreement is asked for.
    expect(alertDouble.shown.map((a) => a.title)).not.toContain('Terms and Conditions');
  });

  it('Google: checks Play services, signs in, reads the tokens and sends the access token and server code', async () => {
    googleSignInDouble.setAccount({ accessToken: 'ya29.token', serverAuthCode: '4/server-code' });
    const { actions } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() =>
      expect(actions.filter((a) => a.type === 'AUTH/GOOGLE_LOGIN/REQUEST')).toEqual([
        expect.objectContaining({ data: { access_token: 'ya29.token', code: '4/server-code' } }),
      ]),
    );
    // The exact list fixes the order and rules out extra calls. "configure" comes from mounting
    // the screen, the other three from the press.
    expect(googleSignInDouble.calls).toEqual(['configure', 'hasPlayServices', 'signIn', 'getTokens']);
  });

  it('Google: a closed sign-in window shows nothing and sends nothing', async () => {
    googleSignInDouble.cancelSignIn();
    const { types } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // Waiting for signIn proves the flow really started; otherwise the checks for absence below
    // would pass before anything had happened.
    await waitFor(() => expect(googleSignInDouble.calls).toContain('signIn'));
    // An empty async act flushes pending promises, giving a wrongly continued flow the chance to
    // show itself before the checks.
    await act(async () => {});
    expect(googleSignInDouble.calls).not.toContain('getTokens');
    expect(alertDouble.shown).toEqual([]);
    expect(signInRequests(types())).toEqual([]);
  });

  // Each row pairs an error code with the step that raises it; missing Play services stop the flow
  // one step before signIn. "as const" keeps the literal types that the double's fail method is
  // called with.
  it.each([
    ['cancelled', 'signIn'],
    ['in_progress', 'signIn'],
    ['play_services_not_available', 'hasPlayServices'],
  ] as const)('Google: failure %p at %s shows nothing', async (code, step) => {
    googleSignInDouble.fail(step, code);
    const { types } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(googleSignInDouble.calls).toContain(step));
    await act(async () => {});
    expect(alertDouble.shown).toEqual([]);
    expect(signInRequests(types())).toEqual([]);
  });

  // Only the listed quiet codes are swallowed. An unlisted one must reach the member whether
  // signing in or reading the tokens fails.
  it.each(['signIn', 'getTokens'] as const)(
    'Google: another failure at %s alerts it as JSON text',
    async (step) => {
      googleSignInDouble.fail(step, 'DEVELOPER_ERROR', 'bad client id');
      const { types } = await renderInAuthStack('SignIn');
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
      // The message is compared as a string, so the order of code and message inside the JSON
      // matters too.
      expect(alertDouble.shown[0]).toEqual({
        title: 'Something went wrong',
        message: '{"code":"DEVELOPER_ERROR","message":"bad client id"}',
        buttons: undefined,
      });
      expect(signInRequests(types())).toEqual([]);
    },
  );

  it('Google: a build without the provider says so', async () => {
    // The failure is placed at the first step after the press, so the flow ends before any sign-in
    // window is asked for.
    googleSignInDouble.fail('hasPlayServices', 'unavailable');
    await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.shown[0].title).toBe('Google sign-in is not available in this browser');
  });

  it('Apple: asks for e-mail and full name and sends the credential with code and id_token', async () => {
    const { actions } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    await waitFor(() => expect(actions.some((a) => a.type === 'AUTH/APPLE_LOGIN/REQUEST')).toBe(true));
    expect(appleSignInDouble.requests).toEqual([{ scopes: ['email', 'fullName'] }]);
    // The request keeps every field of the credential and adds two of them again under other
    // names: authorizationCode as code and identityToken as id_token.
    const credential = appleSignInDouble.defaultCredential;
    expect(actions.find((a) => a.type === 'AUTH/APPLE_LOGIN/REQUEST')?.data).toEqual({
      ...credential,
      code: credential.authorizationCode,
      id_token: credential.identityToken,
    });
  });

  // The rows hold functions because the table is built before any test runs. The double is changed
  // only when the test calls arrange. Both ways of lacking a usable credential must end in the
  // same alert.
  it.each([
    ['a credential without identity token', () => appleSignInDouble.setCredential({ identityToken: null })],
    ['a credential the module refused as incomplete', () => appleSignInDouble.fail('incomplete_credential')],
  ])('Apple: %s alerts "Authentication failed!"', async (_case, arrange) => {
    arrange();
    const { types } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    await waitFor(() => expect(alertDouble.shown).toEqual([{ title: 'Authentication failed!' }]));
    expect(signInRequests(types())).toEqual([]);
  });

  it.each([
    ['cancelled', () => appleSignInDouble.cancel()],
    ['failed', () => appleSignInDouble.fail('ERR_REQUEST_UNKNOWN')],
  ])('Apple: a %s sign-in is only logged', async (_case, arrange) => {
    // Both console levels are watched and silenced, since the test asks only that something is
    // logged, not at which level.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    arrange();
    const { types } = await renderInAuthStack('SignIn');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
    // The two counts are added, so one message at either level is enough. The log also marks the
    // point where the flow has dealt with the failure.
    await waitFor(() => expect(warn.mock.calls.length + debug.mock.calls.length).toBeGreaterThan(0));
    expect(alertDouble.shown).toEqual([]);
    expect(signInRequests(types())).toEqual([]);
    warn.mockRestore();
    debug.mockRestore();
  });

  it('Apple is absent on Android', async () => {
    deviceDouble.setPlatform('android');
    await renderInAuthStack('SignIn');
    // Finding Google first shows that the social buttons were rendered, so the missing Apple
    // button is not just an empty screen.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
  });
});

describe('agreement popup', () => {
  // Spreads the reducer's initial state so that only the flag differs, and builds a fresh object
  // for each call.
  const withPopup = () => ({ Auth: { ...initialAuthState, popupVisible: true } });

  it('is hidden until a social sign-in asks for it', async () => {
    const { store } = await renderInAuthStack('SignIn');
    // The absence is checked before the dispatch, so the button found afterwards can only come
    // from the flag.
    expect(screen.queryByText('Agree')).toBeNull();
    act(() => {
      store.dispatch({ type: AUTH_SHOW_AGREE_POPUP, visible: true });
    });
    expect(screen.getByRole('button', { name: 'Agree' })).toBeTruthy();
    expect(screen.getByText(/In order to proceed to the app, please agree to the/)).toBeTruthy();
  });

  it.each([
    ['Vorn Terms of Use,', 'terms'],
    ['Privacy Policy', 'privacy'],
    ['Community Guidelines', 'community'],
  ])('"%s" opens the %s text marked as from the popup', async (label, type) => {
    await renderInAuthStack('SignIn', withPopup());
    fireEvent.press(screen.getByRole('link', { name: label }));
    // The placeholder text carries the params as JSON, so the first row looks for AuthAgreement
    // {"fromPopup":true,"type":"terms"}. A missing mark or a wrong type fails the match.
    expect(
      await screen.findByText(`AuthAgreement ${JSON.stringify({ fromPopup: true, type })}`),
    ).toBeTruthy();
  });

  it('"Agree" goes to Splash and hides the popup', async () => {
    // The popup reaches Splash through NavigationService, not through the screen's own navigation
    // hook, so a fake navigator is installed to record the call.
    const navigated = installFakeNavigator();
    const { store, actions } = await renderInAuthStack('SignIn', withPopup());
    fireEvent.press(screen.getByRole('button', { name: 'Agree' }));
    expect(navigated.map((n) => n.route)).toEqual(['Splash']);
    // Exactly one change of the flag is expected, and it must hide the popup.
    expect(actions.filter((a) => a.type === AUTH_SHOW_AGREE_POPUP)).toEqual([
      expect.objectContaining({ visible: false }),
    ]);
    // Checks the state as well as the view: the reducer must store the change and the popup must
    // follow it.
    expect(store.getState().Auth.popupVisible).toBe(false);
    expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull();
  });
});
