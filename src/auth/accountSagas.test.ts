/** @jest-environment node */
import { keyValueDouble } from '../platform/keyValue/memory';
import { secureStoreDouble } from '../platform/secureStore/memory';
import { alertDouble } from '../platform/alert/memory';
import { request } from '../core/http/request';
import { startTestServer, waitFor, type TestServer } from '../test/httpServer';
import { recordingStore, useServer } from '../test/recordingStore';
import { installFakeNavigator, type Navigated } from '../test/fakeNavigator';
import * as types from './authActionTypes';
import {
  changePassword,
  getCountries,
  sendEmailCode,
  submitContactForm,
  verifyEmailCode,
  verifyToken,
} from './authActions';

/**
 * Both variables are filled anew before each test; the helpers below read them when called, so
 * they see the current test's server and screen changes.
 */
let server: TestServer;
let navigated: Navigated[];

// The server has to be listening before its address can be handed to the app's HTTP client. Paths
// that a test does not script answer 200 with an empty object, and the token given here is the one
// expected later as `Token tok`.
beforeEach(async () => {
  server = await startTestServer();
  server.otherwise({ status: 200, body: {} });
  await useServer(server.url, 'tok');
  navigated = installFakeNavigator();
});
// Closing comes second: a worker still sending when the server goes away would fail on a lost
// connection, and that failure could surface in a later test.
afterEach(async () => {
  await quiet(server);
  await server.close();
});

/** Lets the App workers started by a test finish with this server before it closes. */
async function quiet(target: TestServer) {
  // Starting at -1, which no length equals, makes the loop run at least once. It ends when a full
  // 40 ms pass without a new request: with 3 received, it notes 3, waits, and stops if the count
  // is still 3, or goes round again if it is 4.
  let seen = -1;
  while (seen !== target.received.length) {
    seen = target.received.length;
    await new Promise((r) => setTimeout(r, 40));
  }
}

/**
 * Builds the recording store and the readers the tests share. Tests dispatch on the store, wait
 * with `done` for the action that ends the worker's request, then compare actions, requests,
 * alerts and state.
 */
function start() {
  const made = recordingStore();
  // Only action types starting with `AUTH/` are kept, so actions of other parts of the store
  // cannot upset the exact sequences compared below.
  const authTypes = () => made.types().filter((t) => t.startsWith('AUTH/'));
  const received = (pathname: string) => server.received.filter((r) => r.pathname === pathname);
  // Looks through the whole record, so a type that was already dispatched resolves the wait at
  // once. To wait for a second action of the same type, a test needs another signal.
  const done = (type: string) => waitFor(() => made.types().includes(type));
  return { ...made, authTypes, received, done };
}

/**
 * Reduces the alerts to the two members compared, so whatever else the double keeps for an alert
 * does not affect equality.
 */
const alerts = () => alertDouble.shown.map(({ title, message }) => ({ title, message }));

describe('country list', () => {
  it('keeps the order of the server record, code and name', async () => {
    // Not alphabetical on purpose: the server's order is the one shown.
    server.on('GET', '/api/v1/countries/', {
      body: { US: 'United States', AF: 'Afghanistan', DE: 'Germany' },
    });
    const { store, authTypes, done } = start();

    store.dispatch(getCountries());
    await done(types.AUTH_GET_COUNTRIES_SUCCESS);

    expect(store.getState().Auth.countries).toEqual([
      { code: 'US', name: 'United States' },
      { code: 'AF', name: 'Afghanistan' },
      { code: 'DE', name: 'Germany' },
    ]);
    // The exact list also shows that this worker, unlike the others here, never raises the loading
    // flag.
    expect(authTypes()).toEqual([types.AUTH_GET_COUNTRIES_REQUEST, types.AUTH_GET_COUNTRIES_SUCCESS]);
  });

  it('is asked for once: a request while the list is held sends nothing, one after a failure does', async () => {
    server.on('GET', '/api/v1/countries/', { status: 503, body: { detail: 'Service down' } });
    // The recorded `types` reader is renamed because the imported action type names already use
    // that word.
    const { store, done, received, types: seen } = start();
    store.dispatch(getCountries());
    await done(types.AUTH_GET_COUNTRIES_ERROR);

    // Scripting the same path again replaces the 503, so the second request succeeds while the
    // first has left the list empty.
    server.on('GET', '/api/v1/countries/', { body: { NO: 'Norway' } });
    store.dispatch(getCountries());
    await done(types.AUTH_GET_COUNTRIES_SUCCESS);
    // Start-up asked first; the sign-in screen asks again when it shows.
    store.dispatch(getCountries());
    // The third dispatch should cause no request, which leaves nothing to wait for; going quiet
    // gives an unwanted one time to arrive before the count.
    await quiet(server);

    // Two requests for three dispatches: the one that failed and the one that brought Norway.
    expect(received('/api/v1/countries/')).toHaveLength(2);
    expect(seen().filter((t) => t === types.AUTH_GET_COUNTRIES_SUCCESS)).toHaveLength(1);
    expect(store.getState().Auth.countries).toEqual([{ code: 'NO', name: 'Norway' }]);
  });

  // A text and a list are not records and give an empty list. In the last case `US` is kept while
  // `XX` (null) and `YY` (an object) are dropped, because only text names count. The request still
  // ends in success each time.
  it.each([
    ['a text', 'countries'],
    ['a list', ['US', 'FR']],
    ['odd values', { US: 'United States', XX: null, YY: { a: 1 } }],
  ])('an answer that is %s gives what can be read', async (_name, body) => {
    server.on('GET', '/api/v1/countries/', { body });
    const { store, done } = start();

    store.dispatch(getCountries());
    await done(types.AUTH_GET_COUNTRIES_SUCCESS);

    const expected =
      typeof body === 'object' && !Array.isArray(body) ? [{ code: 'US', name: 'United States' }] : [];
    expect(store.getState().Auth.countries).toEqual(expected);
  });

  // With a `detail` text that text is recorded; without a body the worker's own fallback is.
  it.each([
    [{ detail: 'Service down' }, 'Service down'],
    [undefined, 'Getting countries failed.'],
  ])('a failure with %j records %p and shows no alert', async (body, error) => {
    server.on('GET', '/api/v1/countries/', { status: 503, body });
    const { store, done } = start();

    store.dispatch(getCountries());
    await done(types.AUTH_GET_COUNTRIES_ERROR);
    // Absence cannot be waited for, so a short pause gives a stray alert the chance to show up.
    await new Promise((r) => setTimeout(r, 20));

    expect(store.getState().Auth.errors).toEqual({ Countries: error });
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('phone verification', () => {
  it('a wrong code alerts and does not update the profile', async () => {
    // The wrong code comes back with a normal success status; only the text of the body tells it
    // from an accepted one.
    server.on('POST', '/api/v1/verify/', { body: 'Wrong verification code.' });
    const { store, authTypes, received, done } = start();

    store.dispatch(verifyToken({ code: '1234' }, { id: 7 }));
    await done(types.AUTH_VERIFY_TOKEN_SUCCESS);
    // The worker dispatches success before it looks at the text, so the alert, the lowered loading
    // flag and any unwanted profile update come after the awaited action.
    await new Promise((r) => setTimeout(r, 30));

    expect(received('/api/v1/verify/')[0].json).toEqual({ code: '1234' });
    expect(alerts()).toEqual([{ title: 'Verification code', message: 'Wrong verification code.' }]);
    expect(authTypes()).toEqual([
      types.AUTH_VERIFY_TOKEN_REQUEST,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_VERIFY_TOKEN_SUCCESS,
      types.AUTH_CHANGE_LOADING,
    ]);
    expect(received('/api/v1/profile/')).toEqual([]);
    expect(navigated).toEqual([]);
  });

  it('a right code re-reads the profile and sends the member through start-up', async () => {
    server.on('POST', '/api/v1/verify/', { body: 'Phone verified.' });
    server.on('PATCH', '/api/v1/profile/', { body: { id: 7, is_verified: true } });
    const { store, actions, received, done } = start();

    // The extra `first_name` is there to show that it goes no further: both the update action and
    // the PATCH body below carry the id alone.
    store.dispatch(verifyToken({ code: '1234' }, { id: 7, first_name: 'Ann' }));
    await done(types.AUTH_UPDATE_USER_SUCCESS);
    await waitFor(() => navigated.length > 0);

    expect(actions.find((a) => a.type === types.AUTH_UPDATE_USER_REQUEST)).toMatchObject({
      user: { id: 7 },
      route: 'Splash',
    });
    expect(received('/api/v1/profile/')[0].json).toEqual({ id: 7 });
    expect(navigated.map((n) => n.route)).toEqual(['Splash']);
  });

  it('asking for a code opens the code screen', async () => {
    server.on('GET', '/api/v1/verify/', { body: 'Code sent.' });
    const { store, received, done } = start();

    // Without data the same action asks for a code to be sent, by GET, instead of checking one by
    // POST.
    store.dispatch(verifyToken());
    await done(types.AUTH_VERIFY_TOKEN_SUCCESS);
    await waitFor(() => navigated.length > 0);

    expect(received('/api/v1/verify/')[0].method).toBe('GET');
    expect(received('/api/v1/verify/')[0].headers.authorization).toBe('Token tok');
    expect(navigated.map((n) => n.route)).toEqual(['VerificationCode']);
  });

  // The same body is used in two forms: the alert shows it whole as JSON text, while the state
  // records only its `detail`. A failure without a body shows no alert and records the fallback.
  it.each([
    [{ detail: 'Code expired' }, [{ title: 'Error', message: '{"detail":"Code expired"}' }], 'Code expired'],
    [undefined, [], 'Verification failed'],
  ])('a failure with %j alerts the body as JSON text', async (body, shown, error) => {
    server.on('POST', '/api/v1/verify/', { status: 400, body });
    const { store, done } = start();

    store.dispatch(verifyToken({ code: '1' }, { id: 7 }));
    await done(types.AUTH_VERIFY_TOKEN_ERROR);

    expect(alerts()).toEqual(shown);
    expect(store.getState().Auth).toMatchObject({ isLoading: false, errors: { Verify: error } });
  });
});

describe('password recovery', () => {
  // The word `sent` in the answer decides: the first text contains it and opens the code screen
  // with the email, the second does not and is shown as an alert.
  it.each([
    ['Verification code sent to your email.', ['FPCode'], []],
    ['No user with this email.', [], [{ title: 'Request', message: 'No user with this email.' }]],
  ])('the answer %p', async (answer, routes, shown) => {
    server.on('POST', '/api/v1/forget-password-request/', { body: answer });
    const { store, received, done } = start();

    store.dispatch(sendEmailCode({ email: 'a@b.c' }));
    await done(types.AUTH_SEND_EMAIL_CODE_SUCCESS);
    // Navigation and alert both follow the success action, and each row expects one of them to be
    // missing, so the test pauses instead of waiting for either.
    await new Promise((r) => setTimeout(r, 20));

    expect(received('/api/v1/forget-password-request/')[0].json).toEqual({ email: 'a@b.c' });
    expect(navigated.map((n) => n.route)).toEqual(routes);
    if (routes.length) expect(navigated[0].params).toEqual({ email: 'a@b.c' });
    expect(alerts()).toEqual(shown);
  });

  it('a failing request alerts the body as JSON text and changes no state', async () => {
    server.on('POST', '/api/v1/forget-password-request/', {
      status: 400,
      body: { email: ['Enter a valid email.'] },
    });
    const { store, done } = start();
    // Taken before the dispatch so that the comparison at the end covers the whole slice: the
    // error body reaches the action and the alert, but nothing in the state.
    const before = store.getState().Auth;

    store.dispatch(sendEmailCode({ email: 'x' }));
    await done(types.AUTH_SEND_EMAIL_CODE_ERROR);

    expect(alerts()).toEqual([{ title: 'Error', message: '{"email":["Enter a valid email."]}' }]);
    expect(store.getState().Auth).toEqual({ ...before, isLoading: false });
  });

  it('an accepted code signs the member in and opens the new password screen', async () => {
    server.on('POST', '/api/v1/password-reset/', {
      body: { user: { id: 3 }, token: 'reset-tok', access_token: 'reset-acc' },
    });
    const { store, received, done } = start();

    store.dispatch(verifyEmailCode({ email: 'a@b.c', code: '9999' }));
    await done(types.AUTH_LOGIN_SUCCESS);
    // Opening the screen is the worker's last step before it lowers the loading flag. Once it has
    // happened, the token, the user and the header checked below are already in place.
    await waitFor(() => navigated.length > 0);

    expect(received('/api/v1/password-reset/')[0].json).toEqual({ email: 'a@b.c', code: '9999' });
    expect(alerts()).toEqual([{ title: 'Success', message: 'Password changed successfully' }]);
    expect(store.getState().Auth).toMatchObject({ user: { id: 3 }, accessToken: 'reset-acc' });
    // Two tokens with easily confused names: the answer's `token` is stored under the key
    // `access_token` and sent in the header, while the answer's `access_token` goes to
    // `accessToken` in the state.
    expect(secureStoreDouble.values.get('access_token')).toBe('reset-tok');
    expect(keyValueDouble.values.get('user')).toBe('{"id":3}');
    expect(request.defaults.headers.common.Authorization).toBe('Token reset-tok');
    expect(navigated.map((n) => n.route)).toEqual(['FPPassword']);
  });

  it('a code answered with a text alerts it and records no session', async () => {
    server.on('POST', '/api/v1/password-reset/', { body: 'Invalid code.' });
    const { store, actions, done } = start();

    store.dispatch(verifyEmailCode({ email: 'a@b.c', code: '1' }));
    await done(types.AUTH_VERIFY_EMAIL_CODE_ERROR);

    expect(alerts()).toEqual([{ title: 'Error', message: 'Invalid code.' }]);
    // The person sees the server's text, while the action carries the general error, because the
    // request itself succeeded but brought no user.
    expect(actions.find((a) => a.type === types.AUTH_VERIFY_EMAIL_CODE_ERROR)?.error).toBe('Unknown Error');
    expect(secureStoreDouble.values.size).toBe(0);
    expect(navigated).toEqual([]);
  });

  it('a new password leads to sign-in; a refused one alerts the body', async () => {
    // One handler serves both requests and answers by the password it receives, so the path need
    // not be scripted again between them.
    server.on('POST', '/api/v1/change-password/', (req) =>
      (req.json as { new_password: string }).new_password === 'short'
        ? { status: 400, body: { new_password: ['Too short.'] } }
        : { body: 'ok' },
    );
    const { store, received, done } = start();

    store.dispatch(changePassword({ new_password: 'long enough' }));
    await done(types.AUTH_CHANGE_PASSWORD_SUCCESS);
    // The first change is followed through to its screen before the second starts, which fixes the
    // order of the requests and leaves a single `SignIn` to expect.
    await waitFor(() => navigated.length > 0);
    store.dispatch(changePassword({ new_password: 'short' }));
    await done(types.AUTH_CHANGE_PASSWORD_ERROR);

    expect(received('/api/v1/change-password/').map((r) => r.json)).toEqual([
      { new_password: 'long enough' },
      { new_password: 'short' },
    ]);
    expect(navigated.map((n) => n.route)).toEqual(['SignIn']);
    expect(alerts()).toEqual([{ title: 'Error', message: '{"new_password":["Too short."]}' }]);
    expect(store.getState().Auth.isLoading).toBe(false);
  });
});

describe('contact form', () => {
  // Holds exactly the fields the worker forwards, so the sent body can be compared with the whole
  // object.
  const form = { first_name: 'A', last_name: 'B', email: 'a@b.c', phone_number: '+1555', note: 'Hello' };

  it('sends the form and shows the server text', async () => {
    server.on('POST', '/api/v1/contact-us/', { body: 'Thanks, we will get back to you.' });
    const { store, received, done } = start();

    store.dispatch(submitContactForm(form));
    await done(types.AUTH_SUBMIT_CONTACT_FORM_SUCCESS);
    // The alert follows the success action but precedes the worker's lowering of the loading flag,
    // hence this further wait.
    await waitFor(() => !store.getState().Auth.isLoading);

    expect(received('/api/v1/contact-us/')[0].json).toEqual(form);
    expect(alerts()).toEqual([{ title: 'Contact Form', message: 'Thanks, we will get back to you.' }]);
    expect(store.getState().Auth.isSubmitted).toBe(true);
  });

  it('a failure alerts the body and leaves the form unsent', async () => {
    server.on('POST', '/api/v1/contact-us/', {
      status: 400,
      body: { note: ['This field may not be blank.'] },
    });
    const { store, done } = start();

    // The empty note is sent as it is: the worker does no checking of its own, and the refusal
    // comes from the server.
    store.dispatch(submitContactForm({ ...form, note: '' }));
    await done(types.AUTH_SUBMIT_CONTACT_FORM_ERROR);

    expect(alerts()).toEqual([{ title: 'Error', message: '{"note":["This field may not be blank."]}' }]);
    expect(store.getState().Auth.isSubmitted).toBe(false);
  });
});
