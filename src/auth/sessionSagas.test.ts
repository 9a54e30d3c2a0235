/** @jest-environment node */
import { request } from '../core/http/request';
import { keyValue, keyValueDouble } from '../platform/keyValue/memory';
import { secureStore, secureStoreDouble } from '../platform/secureStore/memory';
import { alertDouble } from '../platform/alert/memory';
import { documents, documentsDouble } from '../platform/documents/memory';
import { startTestServer, waitFor, type TestServer } from '../test/httpServer';
import { recordingStore, useServer } from '../test/recordingStore';
import { installFakeNavigator, type Navigated } from '../test/fakeNavigator';
import { initialAuthState } from './AuthReducer';
import * as types from './authActionTypes';
import { appleLogin, googleLogin, login, logout, signup, updateUser } from './authActions';

/**
 * Actions outside the AUTH/ prefix that the session workers put themselves. authTypes() keeps
 * these and drops what the App workers add in their own time, so the expected lists below can be
 * exact and in order.
 */
const APP_TYPES = ['APP_GET_PROFILE_REQUEST', 'APP_GET_FEED_REQUEST', 'APP_LOG_OUT'];

let server: TestServer;
let navigated: Navigated[];

// Jest runs this before the beforeEach of a nested describe, so the sign-out tests can already use
// server. No token is passed to useServer here, so a test starts without an Authorization header.
beforeEach(async () => {
  server = await startTestServer();
  // Requests of the App workers that follow a sign-in get a harmless answer.
  server.otherwise({ status: 200, body: {} });
  await useServer(server.url);
  navigated = installFakeNavigator();
});
afterEach(async () => {
  // Must come before close(): a worker still sending requests would otherwise meet a closed server
  // and fail while the next test is running.
  await quiet(server);
  jest.restoreAllMocks();
  await server.close();
});

/** Lets the App workers that a sign-in started finish with this server before it closes. */
async function quiet(target: TestServer) {
  // No length equals -1, so the loop pauses at least once, even when nothing was received. With 2
  // requests, seen becomes 2; if a third arrives within 40 ms another round follows, and the loop
  // ends after a pause that brings no new one.
  let seen = -1;
  while (seen !== target.received.length) {
    seen = target.received.length;
    await new Promise((r) => setTimeout(r, 40));
  }
}

/**
 * Builds a store for one test, optionally with preloaded state, and adds readers that look at the
 * recorded actions and requests afresh at each call.
 */
function start(preloaded?: Parameters<typeof recordingStore>[0]) {
  const made = recordingStore(preloaded);
  const authTypes = () => made.types().filter((t) => t.startsWith('AUTH/') || APP_TYPES.includes(t));
  const received = (pathname: string) => server.received.filter((r) => r.pathname === pathname);
  // Resolves as soon as the action has been recorded, even if that was before the call. The worker
  // that put it may still have steps to run, so tests that check storage or navigation wait for
  // those separately.
  const done = (type: string) => waitFor(() => made.types().includes(type));
  return { ...made, authTypes, received, done };
}

const authHeader = () => request.defaults.headers.common.Authorization;
/**
 * A missing entry becomes the text 'null' and parses to null, so an absent user compares cleanly
 * instead of making JSON.parse throw.
 */
const storedUser = () => JSON.parse(keyValueDouble.values.get('user') ?? 'null');

describe('sign-in by e-mail', () => {
  // The phone check is asked for only when the user has an id and is_verified is not exactly true.
  // So { id: 1 } without the flag counts as unverified, while an answer with no user at all goes
  // straight to App.
  it.each([
    ['unverified', { id: 1, is_verified: false }, 'PhoneVerification'],
    ['without verification flag', { id: 1 }, 'PhoneVerification'],
    ['verified', { id: 1, is_verified: true }, 'App'],
    ['missing', undefined, 'App'],
  ])('a %s user leads to %s', async (_name, user, route) => {
    // The two tokens have different destinations: token ends up in the secure store and the
    // Authorization header, access_token only in the Auth state. The secure store's key is
    // nevertheless called access_token, hence the 'tok-1' expected under it below.
    server.on('POST', '/api/v1/login/', { body: { user, token: 'tok-1', access_token: 'acc-1' } });
    const { store, authTypes, received, done } = start();

    store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    await done(types.AUTH_LOGIN_SUCCESS);
    // The success action is put before the session is stored, and navigation comes after both, so
    // a recorded navigation means the storing has finished.
    await waitFor(() => navigated.length > 0);

    const [sent] = received('/api/v1/login/');
    expect(sent.method).toBe('POST');
    expect(sent.json).toEqual({ email: 'a@b.c', password: 'pw' });
    expect(sent.headers.app_platform).toBe('Mobile');
    expect(sent.headers.authorization).toBeUndefined();
    expect(authTypes()).toEqual([
      types.AUTH_LOGIN_REQUEST,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_LOGIN_SUCCESS,
      'APP_GET_PROFILE_REQUEST',
      'APP_GET_FEED_REQUEST',
      types.AUTH_CHANGE_LOADING,
    ]);
    // Comparing the whole list also proves that there was just one navigation.
    expect(navigated.map((n) => n.route)).toEqual([route]);
    expect(store.getState().Auth).toMatchObject({ user, accessToken: 'acc-1', isLoading: false });
    expect(secureStoreDouble.values.get('access_token')).toBe('tok-1');
    expect(authHeader()).toBe('Token tok-1');
    // The session's trade for a member token meets the catch-all answer, which holds no token:
    // logged, never alerted.
    const memberTokenFailed = () =>
      jest
        .mocked(console.debug)
        .mock.calls.some(([line]) => line === 'getting the member token for the cloud project failed');
    // Waits until the trade has failed; checking the alerts earlier could pass simply because the
    // failure had not happened yet.
    await waitFor(memberTokenFailed);
    expect(alertDouble.shown).toEqual([]);
  });

  // Each replaced setItem notes the header as it stands at the moment of the write. Both notes
  // must say undefined, which proves that the header is set only after the token and the user are
  // written.
  it('stores the session in order: token, user, then the header', async () => {
    const steps: string[] = [];
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key) => {
      steps.push(`secure ${key} (header ${String(authHeader())})`);
    });
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, value) => {
      steps.push(`kv ${key}=${value} (header ${String(authHeader())})`);
    });
    server.on('POST', '/api/v1/login/', {
      body: { user: { id: 2, is_verified: true }, token: 'tok-2', access_token: 'acc-2' },
    });
    const { store, done } = start();

    store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    await done(types.AUTH_LOGIN_SUCCESS);
    await waitFor(() => navigated.length > 0);

    expect(steps).toEqual([
      'secure access_token (header undefined)',
      'kv user={"id":2,"is_verified":true} (header undefined)',
    ]);
    expect(authHeader()).toBe('Token tok-2');
  });

  // A message under non_field_errors is shown bare, while one under a field gets the field's name
  // in brackets, as in "Enter a valid email address. (email)". An answer without usable text falls
  // back to 'Login failed.'.
  it.each([
    [
      400,
      { non_field_errors: ['Unable to log in with provided credentials.'] },
      'Unable to log in with provided credentials.',
    ],
    [400, { email: ['Enter a valid email address.'] }, 'Enter a valid email address. (email)'],
    [400, {}, 'Login failed.'],
    [500, undefined, 'Login failed.'],
  ])('a %i answer with %j alerts %p', async (status, body, message) => {
    server.on('POST', '/api/v1/login/', { status, body });
    const { store, authTypes, done } = start();

    store.dispatch(login({ email: 'a@b.c', password: 'bad' }));
    await done(types.AUTH_LOGIN_ERROR);

    expect(alertDouble.shown).toEqual([{ title: 'Error', message, buttons: undefined }]);
    // The second loading action switches the flag off and precedes the error, so the screen is no
    // longer loading when the error reaches the state.
    expect(authTypes()).toEqual([
      types.AUTH_LOGIN_REQUEST,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_LOGIN_ERROR,
    ]);
    expect(store.getState().Auth).toMatchObject({ isLoading: false, errors: { SignIn: message } });
    expect(navigated).toEqual([]);
    // A failed sign-in must not leave a token behind on the device.
    expect(secureStoreDouble.values.size).toBe(0);
  });

  it('a newer sign-in decides the session; the earlier call still ends on the server', async () => {
    // The first account's answer is held back for 300 ms and the second's is sent at once, so the
    // older answer arrives last. Each token carries its e-mail, which shows whose session was
    // kept.
    server.on('POST', '/api/v1/login/', (req) => {
      const email = (req.json as { email: string }).email;
      return {
        delayMs: email === 'first@x.y' ? 300 : 0,
        body: { user: { id: 1, is_verified: true, email }, token: `tok-${email}`, access_token: 'a' },
      };
    });
    const { store, actions, received, done } = start();

    store.dispatch(login({ email: 'first@x.y', password: 'pw' }));
    // The first request must have reached the server before the second sign-in starts; otherwise
    // received()[0] might not be the older call.
    await waitFor(() => received('/api/v1/login/').length === 1);
    store.dispatch(login({ email: 'second@x.y', password: 'pw' }));
    await done(types.AUTH_LOGIN_SUCCESS);
    // Waits for the late answer, then 50 ms more, so that a wrongly accepted first session would
    // have had time to show up in the actions and the secure store.
    await waitFor(() => received('/api/v1/login/')[0].answered);
    await new Promise((r) => setTimeout(r, 50));

    const successes = actions.filter((a) => a.type === types.AUTH_LOGIN_SUCCESS);
    expect(successes.map((a) => (a.user as { email: string }).email)).toEqual(['second@x.y']);
    // The older worker's result is dropped, but its HTTP request is not cancelled.
    expect(received('/api/v1/login/')[0].aborted).toBe(false);
    expect(secureStoreDouble.values.get('access_token')).toBe('tok-second@x.y');
  });
});

describe('sign-up', () => {
  // Holds just the seven fields the worker picks from its input, so the body sent to the server
  // equals this object.
  const form = {
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@x.y',
    password: 'pw12345',
    confirm_password: 'pw12345',
    date_of_birth: '1990-02-03',
    country: 'US',
  };

  it('creates the account, signs in with its e-mail and password and opens the tutorial', async () => {
    server.on('POST', '/api/v1/signup/', { status: 201, body: { id: 5 } });
    server.on('POST', '/api/v1/login/', { body: { user: { id: 5 }, token: 'tok-5', access_token: 'acc-5' } });
    const { store, authTypes, received, done } = start();

    store.dispatch(signup(form));
    await done(types.AUTH_LOGIN_SUCCESS);
    await waitFor(() => navigated.length > 0);

    expect(received('/api/v1/signup/')[0].json).toEqual(form);
    expect(received('/api/v1/login/')[0].json).toEqual({ email: 'ann@x.y', password: 'pw12345' });
    // Unlike a sign-in by e-mail, this path requests neither profile nor feed. One pair of loading
    // actions spans both server calls.
    expect(authTypes()).toEqual([
      types.AUTH_SIGNUP_REQUEST,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_SIGNUP_SUCCESS,
      types.AUTH_LOGIN_SUCCESS,
      types.AUTH_CHANGE_LOADING,
    ]);
    // The user here has no is_verified flag, which would lead to PhoneVerification after a plain
    // sign-in; sign-up opens Tutorial whatever the flag.
    expect(navigated.map((n) => n.route)).toEqual(['Tutorial']);
    expect(store.getState().Auth).toMatchObject({ user: { id: 5 }, accessToken: 'acc-5' });
    expect(storedUser()).toEqual({ id: 5 });
    expect(authHeader()).toBe('Token tok-5');
  });

  // Covers the three shapes of failure: messages under a field, a bare list, whose entries are
  // joined with " ~ ", and no body, which gives the fallback text.
  it.each([
    [{ email: ['user with this email already exists.'] }, 'user with this email already exists. (email)'],
    [['Password too common.', 'Too short.'], 'Password too common. ~ Too short.'],
    [undefined, 'Sign up failed.'],
  ])('a failure with %j alerts %p', async (body, message) => {
    server.on('POST', '/api/v1/signup/', { status: 400, body });
    const { store, received, done } = start();

    store.dispatch(signup(form));
    await done(types.AUTH_SIGNUP_ERROR);

    expect(alertDouble.shown).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(store.getState().Auth).toMatchObject({ isLoading: false, errors: { SignUp: message } });
    // No sign-in may be tried for an account that was not created.
    expect(received('/api/v1/login/')).toEqual([]);
  });

  // The account exists on the server by then, but both calls share one try block, so the second
  // failure also ends in AUTH_SIGNUP_ERROR with the sign-up text.
  it('a failing sign-in after sign-up alerts with the sign-up fallback', async () => {
    server.on('POST', '/api/v1/signup/', { status: 201, body: {} });
    server.on('POST', '/api/v1/login/', { status: 500, body: '' });
    const { store, done } = start();

    store.dispatch(signup(form));
    await done(types.AUTH_SIGNUP_ERROR);

    expect(alertDouble.shown.map((a) => a.message)).toEqual(['Sign up failed.']);
    expect(navigated).toEqual([]);
  });
});

describe('social sign-in', () => {
  // Gives local noon of the day daysAgo days back. Date accepts day 0 or below and rolls into the
  // previous month, so the 1st works too. Noon stays clear of midnight, where a clock change could
  // shift the day.
  const noonOf = (daysAgo: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12).toISOString();
  };

  it.each([
    ['today', 0, true, []],
    ['yesterday', 1, false, ['Splash']],
  ])('an account joined %s: popup %p, navigation %j', async (_name, daysAgo, popup, routes) => {
    const user = { id: 9, date_joined: noonOf(daysAgo) };
    // The extra key shows how much of the answer is kept: the Auth state takes the whole answer as
    // its user, while the device stores only the inner user for Google.
    server.on('POST', '/api/v1/google-oauth/', { body: { token: 'g-tok', user, extra: 1 } });
    const { store, authTypes, received, done } = start();

    store.dispatch(googleLogin({ access_token: 'oauth', code: 'srv-code' }));
    // The popup action follows the success action, so each case waits for the last action its own
    // path puts.
    await done(popup ? types.AUTH_SHOW_AGREE_POPUP : types.AUTH_LOGIN_SUCCESS);
    // With the popup there is no navigation to wait for, so a fixed pause gives an unwanted one
    // time to appear.
    await new Promise((r) => setTimeout(r, 50));

    expect(received('/api/v1/google-oauth/')[0].json).toEqual({ access_token: 'oauth', code: 'srv-code' });
    // The provider workers put no loading actions, so none are listed.
    expect(authTypes()).toEqual([
      types.AUTH_GOOGLE_LOGIN_REQUEST,
      types.AUTH_LOGIN_SUCCESS,
      ...(popup ? [types.AUTH_SHOW_AGREE_POPUP] : []),
    ]);
    expect(store.getState().Auth).toMatchObject({
      accessToken: 'g-tok',
      user: { token: 'g-tok', user, extra: 1 },
      popupVisible: popup,
      isLoading: false,
    });
    expect(navigated.map((n) => n.route)).toEqual(routes);
    expect(storedUser()).toEqual(user);
    expect(secureStoreDouble.values.get('access_token')).toBe('g-tok');
  });

  it('apple sign-in sends the credential and stores the whole answer as the user', async () => {
    // A join date long past keeps the legal popup out of this test and leads to Splash.
    const answer = { token: 'a-tok', user: { id: 3, date_joined: '2001-01-01T10:00:00Z' } };
    server.on('POST', '/api/v1/apple-oauth/', { body: answer });
    const { store, received, done } = start();

    // The credential must arrive unchanged, with its null e-mail and its extra keys; only Google's
    // data is narrowed to two fields.
    const credential = { code: 'c', id_token: 'jwt', user: 'apple-user', email: null };
    store.dispatch(appleLogin(credential));
    await done(types.AUTH_LOGIN_SUCCESS);
    await waitFor(() => navigated.length > 0);

    expect(received('/api/v1/apple-oauth/')[0].json).toEqual(credential);
    expect(storedUser()).toEqual(answer);
    expect(navigated.map((n) => n.route)).toEqual(['Splash']);
  });

  it.each([
    [{ detail: 'Token expired' }, 'Token expired (detail)'],
    [undefined, "Can't sign in with provided credentials"],
  ])('a failure with %j alerts %p', async (body, message) => {
    server.on('POST', '/api/v1/google-oauth/', { status: 400, body });
    const { store, done } = start();

    store.dispatch(googleLogin({ access_token: 'oauth', code: 'x' }));
    await done(types.AUTH_LOGIN_ERROR);

    expect(alertDouble.shown).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(store.getState().Auth.errors).toEqual({ SignIn: message });
  });
});

describe('sign-out', () => {
  // Preloaded so that the tests can tell a reset Auth state from one that was left alone.
  const signedIn = { ...initialAuthState, user: { id: 1 }, accessToken: 'acc' };

  // Fills the device as after a sign-in, plus firebase_token, which has to outlive the session.
  // The second useServer call replaces the outer one's setup and puts 'tok' into the Authorization
  // header.
  beforeEach(async () => {
    secureStoreDouble.values.set('access_token', 'tok');
    keyValueDouble.values.set('user', '{"id":1}');
    keyValueDouble.values.set('NOTIFICATIONS', '[]');
    keyValueDouble.values.set('firebase_token', 'fcm');
    await useServer(server.url, 'tok');
  });

  it('ends the session everywhere, the conversations kept on the device too, and shows the sign-in flow', async () => {
    server.on('POST', '/rest-auth/logout/', { body: { detail: 'Successfully logged out.' } });
    const { store, authTypes, received, done } = start({ Auth: signedIn });
    // An open listener gives the sign-out something to end; without it, the listener count of 0
    // below would prove nothing.
    documents.listenQuery('Messaging2', {}, () => undefined);

    store.dispatch(logout());
    await done('APP_LOG_OUT');
    await waitFor(() => navigated.length > 0);
    // The cache is cleared in a detached task that neither the action nor the navigation waits
    // for, so its work is let finish here.
    await documentsDouble.flush();

    expect(documentsDouble.log.map((e) => e.op)).toEqual(['listenQuery', 'clearLocalCache']);
    expect(documentsDouble.listenerCount).toBe(0);
    // The sign-out request still carries the token, because the header is removed only after the
    // server has agreed.
    expect(received('/rest-auth/logout/')[0].headers.authorization).toBe('Token tok');
    expect(authTypes()).toEqual([types.AUTH_LOGOUT_REQUEST, types.AUTH_LOGOUT_SUCCESS, 'APP_LOG_OUT']);
    expect(store.getState().Auth).toEqual(initialAuthState);
    expect(secureStoreDouble.values.has('access_token')).toBe(false);
    // Both user and NOTIFICATIONS are gone, and firebase_token is the one key left.
    expect([...keyValueDouble.values.keys()]).toEqual(['firebase_token']);
    expect(authHeader()).toBeUndefined();
    expect(navigated.map((n) => n.route)).toEqual(['Auth']);
  });

  it('a failing sign-out leaves the member signed in and is not retried', async () => {
    server.on('POST', '/rest-auth/logout/', { status: 500, body: { detail: 'down' } });
    const { store, authTypes, received, done } = start({ Auth: signedIn });

    store.dispatch(logout());
    await done(types.AUTH_LOGOUT_ERROR);
    // Gives a retry time to reach the server, so that the count of one request below means
    // something.
    await new Promise((r) => setTimeout(r, 50));

    expect(authTypes()).toEqual([types.AUTH_LOGOUT_REQUEST, types.AUTH_LOGOUT_ERROR]);
    expect(received('/rest-auth/logout/')).toHaveLength(1);
    // The server call comes before any local clearing, so a failure leaves state, storage, header
    // and kept conversations as they were.
    expect(store.getState().Auth).toEqual(signedIn);
    expect(secureStoreDouble.values.get('access_token')).toBe('tok');
    expect(keyValueDouble.values.get('user')).toBe('{"id":1}');
    expect(authHeader()).toBe('Token tok');
    expect(navigated).toEqual([]);
    expect(alertDouble.shown).toEqual([]);
    expect(documentsDouble.log).toEqual([]);
  });

  it('signs out all the same when the kept conversations cannot be cleared, and logs it', async () => {
    server.on('POST', '/rest-auth/logout/', { body: { detail: 'Successfully logged out.' } });
    // Makes only the clearing of the cache fail; the server still accepts the sign-out. The
    // failure must stay inside the detached task and come out as a log line.
    documentsDouble.fail('clearLocalCache');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { store, done } = start({ Auth: signedIn });
      store.dispatch(logout());
      await done('APP_LOG_OUT');
      await waitFor(() => navigated.length > 0);
      await documentsDouble.flush();
      expect(navigated.map((n) => n.route)).toEqual(['Auth']);
      expect(debug).toHaveBeenCalledWith(
        expect.stringContaining('clearing the conversations kept on this device'),
        expect.anything(),
      );
    } finally {
      debug.mockRestore();
    }
  });
});

describe('profile update', () => {
  it('sends the record without its picture and leaves the caller record whole', async () => {
    server.on('PATCH', '/api/v1/profile/', { body: { id: 1, phone_number: '+15550001' } });
    const { store, authTypes, received, done } = start();
    const user = { id: 1, phone_number: '+15550001', profile_image: { thumbnail: 't' } };

    // After the record come the route to open, whether to start the phone verification and whether
    // to reload the feed.
    store.dispatch(updateUser(user, 'SignIn', true, true));
    await done(types.AUTH_UPDATE_USER_SUCCESS);
    // This navigation comes from the verification worker, after its own server call, so it arrives
    // later than the SignIn one.
    await waitFor(() => navigated.some((n) => n.route === 'VerificationCode'));
    // The feed reload names Splash as its route; let that navigation land inside this test.
    await new Promise((r) => setTimeout(r, 700));

    const [sent] = received('/api/v1/profile/');
    expect(sent.method).toBe('PATCH');
    expect(sent.json).toEqual({ id: 1, phone_number: '+15550001' });
    // The worker sends a copy without the picture; removing it from the caller's object would lose
    // it wherever that object is still used.
    expect(user.profile_image).toEqual({ thumbnail: 't' });
    // The verification worker starts in between and puts its own loading flags.
    expect(
      authTypes()
        .filter((t) => t !== types.AUTH_CHANGE_LOADING)
        .slice(0, 5),
    ).toEqual([
      types.AUTH_UPDATE_USER_REQUEST,
      types.AUTH_UPDATE_USER_SUCCESS,
      'APP_GET_PROFILE_REQUEST',
      types.AUTH_VERIFY_TOKEN_REQUEST,
      'APP_GET_FEED_REQUEST',
    ]);
    expect(store.getState().Auth.user).toEqual({ id: 1, phone_number: '+15550001' });
    // The update worker navigates right after its puts, without waiting for the verification
    // answer, so SignIn comes before VerificationCode.
    expect(navigated[0].route).toBe('SignIn');
    expect(received('/api/v1/verify/')[0].method).toBe('GET');
  });

  it('puts the feed request with Splash as its route', async () => {
    server.on('PATCH', '/api/v1/profile/', { body: { id: 1 } });
    const { store, actions, done } = start();

    store.dispatch(updateUser({ id: 1 }, undefined, false, true));
    await done('APP_GET_FEED_REQUEST');
    await new Promise((r) => setTimeout(r, 700));

    expect(actions.find((a) => a.type === 'APP_GET_FEED_REQUEST')).toMatchObject({ route: 'Splash' });
    // With the third argument false no verification may start, even though the feed is reloaded.
    expect(actions.some((a) => a.type === types.AUTH_VERIFY_TOKEN_REQUEST)).toBe(false);
  });

  // A 401 on this call means that the token is no longer accepted. The member is taken to the
  // sign-in flow instead of being shown an alert, and the error is still kept in the state.
  it('a rejected token ends the session without alert, then records the error', async () => {
    secureStoreDouble.values.set('access_token', 'old');
    keyValueDouble.values.set('user', '{"id":1}');
    await useServer(server.url, 'old');
    server.on('PATCH', '/api/v1/profile/', { status: 401, body: { detail: 'Invalid token.' } });
    const { store, authTypes, done } = start();

    store.dispatch(updateUser({ id: 1, bio: 'x' }));
    await done(types.AUTH_UPDATE_USER_ERROR);
    // The worker puts the error before it switches loading off, so the last expected action may
    // come just after the wait above.
    await new Promise((r) => setTimeout(r, 30));

    expect(alertDouble.shown).toEqual([]);
    expect(secureStoreDouble.values.has('access_token')).toBe(false);
    expect(keyValueDouble.values.has('user')).toBe(false);
    expect(authHeader()).toBeUndefined();
    expect(navigated.map((n) => n.route)).toEqual(['Auth']);
    expect(authTypes()).toEqual([
      types.AUTH_UPDATE_USER_REQUEST,
      types.AUTH_CHANGE_LOADING,
      types.AUTH_UPDATE_USER_ERROR,
      types.AUTH_CHANGE_LOADING,
    ]);
    expect(store.getState().Auth).toMatchObject({
      isLoading: false,
      errors: { User: 'Invalid token. (detail)' },
    });
  });

  // An error that says nothing about the session takes the alert path: the member sees the field's
  // message and stays on the screen.
  it('another failure alerts the server message', async () => {
    server.on('PATCH', '/api/v1/profile/', {
      status: 400,
      body: { phone_number: ['Enter a valid phone number.'] },
    });
    const { store, done } = start();

    store.dispatch(updateUser({ id: 1, phone_number: '+1' }));
    await done(types.AUTH_UPDATE_USER_ERROR);

    expect(alertDouble.shown).toEqual([
      { title: 'Error', message: 'Enter a valid phone number. (phone_number)', buttons: undefined },
    ]);
    expect(navigated).toEqual([]);
  });
});
