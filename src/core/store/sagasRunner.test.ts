/** @jest-environment node */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { alertDouble } from '../../platform/alert/memory';
import { keyValueDouble } from '../../platform/keyValue/memory';
import { networkDouble } from '../../platform/network/memory';
import { secureStoreDouble } from '../../platform/secureStore/memory';
import { installFakeNavigator, type Navigated } from '../../test/fakeNavigator';
import { startTestServer, waitFor, type TestServer } from '../../test/httpServer';
import { useServer } from '../../test/recordingStore';
import { request } from '../http/request';
import type { AnyAction } from './types';
import { watchRequest } from './sagaHelpers';
import { sagasRunner, type CallFunc, type SagasRunnerParams } from './sagasRunner';

/**
 * One server is shared by all cases, while `navigated` is replaced before each, so a case sees
 * only its own navigation.
 */
let server: TestServer;
let navigated: Navigated[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some cases point `request.defaults.baseURL` at a dead port or lose the client's token, so
// address and token are set again before every case. `length = 0` empties the server's own array
// in place.
beforeEach(async () => {
  server.received.length = 0;
  await useServer(server.url, 'tok');
  navigated = installFakeNavigator();
});

/** Runs the given root worker in a store that records every action with its time. */
function harness(root: () => Generator) {
  const actions: (AnyAction & { at: number })[] = [];
  const saga = createSagaMiddleware();
  // Recording in the reducer catches both what a test dispatches and what the saga puts, in the
  // order they reach the store. Redux's own start-up actions begin with "@@" and are left out.
  const store = createStore((state: null = null, action: AnyAction) => {
    if (!action.type.startsWith('@@')) actions.push({ ...action, at: Date.now() });
    return state;
  }, applyMiddleware(saga));
  // The saga can start only once the store exists with the middleware applied; redux-saga throws
  // otherwise.
  const task = saga.run(root);
  return { store, actions, task, types: () => actions.map((a) => a.type) };
}

/**
 * Runs one `sagasRunner` call as the root itself, so `task.toPromise()` settles when that call is
 * done. No `watchRequest` is involved, so the context holds no request kind and
 * `currentRequestKind` would answer 'write'. The spread comes last, which lets a case replace
 * `callFunc` or the action type.
 */
const run = (params: Partial<SagasRunnerParams<{ nextUrl?: string }>>) =>
  harness(function* () {
    yield* sagasRunner({
      actionType: 'APP_THING',
      callFunc: (_data, config) => request.get('/api/v1/thing/', config),
      ...params,
    });
  });

describe('sagasRunner on success', () => {
  it('puts loading, success, the three follow-ups and loading off, then alerts and navigates no sooner than 500 ms', async () => {
    server.on('GET', '/api/v1/thing/', { body: { results: [1] } });
    const { actions, task, types } = run({
      callData: { nextUrl: '/api/v1/thing/?page=2' },
      dataId: 9,
      loadingType: 'APP_LOADING',
      updateType: 'APP_FOLLOW_1',
      updateData: { id: 4, type: 'ignored' },
      updateType2: 'APP_FOLLOW_2',
      updateData2: { keyword: 'k' },
      updateType3: 'APP_FOLLOW_3',
      successAlertMessage: 'Post deleted',
      route: 'Profile',
      routeParams: { id: 4 },
    });
    // The task ends without waiting for the navigation, which is why `navigated` can still be
    // checked as empty below.
    await task.toPromise();

    expect(types()).toEqual([
      'APP_LOADING',
      'APP_THING_SUCCESS',
      'APP_FOLLOW_1',
      'APP_FOLLOW_2',
      'APP_FOLLOW_3',
      'APP_LOADING',
    ]);
    // Loading on and loading off share one type; only the payload, true first and false last,
    // tells them apart.
    expect(actions[0]).toMatchObject({ payload: true });
    expect(actions[1]).toMatchObject({
      payload: { results: [1] },
      dataId: 9,
      nextUrl: '/api/v1/thing/?page=2',
    });
    // `updateData` carries a `type` of its own, and `updateType` must win over it, or the
    // follow-up would go out as "ignored".
    expect(actions[2]).toEqual(expect.objectContaining({ type: 'APP_FOLLOW_1', id: 4 }));
    expect(actions[3]).toEqual(expect.objectContaining({ keyword: 'k' }));
    expect(actions[5]).toMatchObject({ payload: false });
    expect(alertDouble.shown).toEqual([{ title: 'Post deleted', message: undefined, buttons: undefined }]);

    expect(navigated).toEqual([]);
    await waitFor(() => navigated.length > 0, 2000);
    expect(navigated[0]).toMatchObject({ route: 'Profile', params: { id: 4 } });
    // Measured from the moment the success action was recorded. The 5 ms below 500 absorb rounding
    // between the timer and `Date.now()`.
    expect(navigated[0].at - actions[1].at).toBeGreaterThanOrEqual(495);
  });

  it('leaves the loading flag set with keepLoadingTrue', async () => {
    server.on('GET', '/api/v1/thing/', { body: {} });
    const { task, types } = run({ loadingType: 'APP_LOADING', keepLoadingTrue: true });
    await task.toPromise();
    // No second APP_LOADING: after a success the flag stays on, unlike after a failure, where the
    // same option does not hold it.
    expect(types()).toEqual(['APP_LOADING', 'APP_THING_SUCCESS']);
  });

  it('treats a status outside 2xx that completes the call as an unknown error, without alert', async () => {
    const { actions, task, types } = run({
      loadingType: 'APP_LOADING',
      alertError: true,
      // Resolves instead of throwing, so only the status can mark it as failed. No server is
      // involved.
      callFunc: async () => ({ status: 304, data: '' }),
    });
    await task.toPromise();
    // The error comes before loading off here; when the call throws, loading goes off first.
    expect(types()).toEqual(['APP_LOADING', 'APP_THING_ERROR', 'APP_LOADING']);
    expect(actions[1]).toMatchObject({ error: 'Unknown Error' });
    // An error alert appears about 10 ms after the task, so checking at once would pass even if
    // one were on its way.
    await new Promise((r) => setTimeout(r, 30));
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('sagasRunner on failure', () => {
  // The titles equal what `getServerError` gives for these bodies with "Unable." as fallback: the
  // field name follows its message, and `{}` holds no message, so the fallback is used.
  it.each([
    [{ email: ['Taken'] }, 'Taken (email)'],
    // A body with no message in it must not give an alert without a title.
    [{}, 'Unable.'],
  ])(
    'puts loading off and the server body %j as error, and alerts %p 10 ms later with "Close"',
    async (body, title) => {
      server.on('GET', '/api/v1/thing/', { status: 400, body });
      const { actions, task, types } = run({
        loadingType: 'APP_LOADING',
        alertError: true,
        errorMessage: 'Unable.',
      });
      await task.toPromise();
      expect(types()).toEqual(['APP_LOADING', 'APP_LOADING', 'APP_THING_ERROR']);
      expect(actions[1]).toMatchObject({ payload: false });
      // The action carries the server's body as it came, not the line made for the alert, so a
      // reducer can still read single fields.
      expect(actions[2]).toMatchObject({ error: body });
      // Has to be checked before any wait, because it shows that the alert comes later than the
      // actions.
      expect(alertDouble.shown).toEqual([]);
      await waitFor(() => alertDouble.shown.length > 0);
      expect(alertDouble.shown[0]).toEqual({ title, message: '', buttons: [{ text: 'Close' }] });
    },
  );

  it('without a response uses errorMessage for the error and the alert', async () => {
    const { actions, task } = run({
      alertError: true,
      errorMessage: 'Unable to load feed.',
      // The address changes inside the call, after `beforeEach` has set the real one. The request
      // then fails with no response, so there is no body to read a message from.
      callFunc: (_d, config) => {
        // Nothing listens there.
        request.defaults.baseURL = 'http://127.0.0.1:1';
        return request.get('/api/v1/x/', config);
      },
    });
    await task.toPromise();
    // No `loadingType` is given, so the error is the very first action.
    expect(actions[0]).toMatchObject({ type: 'APP_THING_ERROR', error: 'Unable to load feed.' });
    await waitFor(() => alertDouble.shown.length > 0);
    expect(alertDouble.shown[0].title).toBe('Unable to load feed.');
  });

  it('without alertError shows nothing, and keepLoadingTrue still clears the flag', async () => {
    server.on('GET', '/api/v1/thing/', { status: 500, body: 'boom', raw: true });
    const { task, types } = run({ loadingType: 'APP_LOADING', keepLoadingTrue: true });
    await task.toPromise();
    // `keepLoadingTrue` holds only for a success; a failed call must not leave a screen loading
    // forever.
    expect(types()).toEqual(['APP_LOADING', 'APP_LOADING', 'APP_THING_ERROR']);
    await new Promise((r) => setTimeout(r, 30));
    expect(alertDouble.shown).toEqual([]);
  });

  // "Invalid token." appears once alone and once inside a longer sentence, so comparing the whole
  // text for equality would miss the second row.
  it.each([
    ['Invalid token.'],
    ['Authentication failed: Invalid token. Sign in again.'],
    ['Authentication credentials were not provided.'],
  ])(
    'a rejected session (401 %p with a token on the client) ends the session: no error action, no alert, sign-in shown',
    async (detail) => {
      // Fills every place a session leaves traces, plus a push token and a draft that must outlive
      // it, so the checks below can tell removal from never having been there.
      secureStoreDouble.values.set('access_token', 'tok');
      keyValueDouble.values.set('user', '{"id":1}');
      keyValueDouble.values.set('firebase_token', 'push');
      keyValueDouble.values.set('member/1/offline/feed', '{"results":[]}');
      keyValueDouble.values.set('member/1/drafts/post%2Ffeed', '{"caption":"kept"}');
      server.on('GET', '/api/v1/thing/', { status: 401, body: { detail } });
      const { task, types } = run({ loadingType: 'APP_LOADING', alertError: true });
      await task.toPromise();

      // SESSION_ENDED takes the place of APP_THING_ERROR, and loading is still switched off before
      // it.
      expect(types()).toEqual(['APP_LOADING', 'APP_LOADING', 'SESSION_ENDED']);
      expect(secureStoreDouble.values.has('access_token')).toBe(false);
      expect(keyValueDouble.values.has('user')).toBe(false);
      expect(keyValueDouble.values.get('firebase_token')).toBe('push');
      // What the member read goes with the session; what they typed waits for them.
      expect([...keyValueDouble.values.keys()].filter((k) => k.startsWith('member/'))).toEqual([
        'member/1/drafts/post%2Ffeed',
      ]);
      // With the header gone, later calls no longer carry the ended session's token.
      expect(request.defaults.headers.common).not.toHaveProperty('Authorization');
      expect(navigated.map((n) => n.route)).toEqual(['Auth']);
      await new Promise((r) => setTimeout(r, 30));
      expect(alertDouble.shown).toEqual([]);
    },
  );
});

describe('with no network', () => {
  // Fails without any response. Whether that counts as being offline depends on the network
  // double, not on this call.
  const unreachable: CallFunc<unknown> = (_d, config) => {
    // Nothing listens there.
    request.defaults.baseURL = 'http://127.0.0.1:1';
    return request.get('/api/v1/x/', config);
  };

  // The columns are the request kind, `isBackground`, and the alert titles expected. The last row
  // differs from the first only in the flag, which alone silences the alert.
  it.each([
    ['write', false, ["You're offline."]],
    ['sign-in', false, ["You're offline."]],
    // The banner says it: a refresh that finds no network is no news.
    ['read', false, []],
    // Nor does the app's own write (the push registration), which goes again at the next start.
    ['write', true, []],
  ] as const)(
    "a %s (the app's own: %p) that reaches nothing puts its error and alerts %j",
    async (kind, isBackground, alerts) => {
      networkDouble.setOnline(false);
      const { store, actions, task } = harness(function* () {
        // Goes through `watchRequest` because that puts the kind into the saga context; with `run`
        // there would be no kind to tell the read row from the write row.
        yield watchRequest(kind, 'APP_THING_REQUEST', function* () {
          yield* sagasRunner({
            actionType: 'APP_THING',
            callFunc: unreachable,
            alertError: true,
            errorMessage: 'Unable to follow user.',
            errorData: { content: 'what was typed' },
            isBackground,
          });
        });
      });
      store.dispatch({ type: 'APP_THING_REQUEST' });
      await waitFor(() => actions.some((a) => a.type === 'APP_THING_ERROR'));
      // The fields of `errorData` sit directly on the error action, so a reducer can give back
      // what was typed.
      expect(actions.find((a) => a.type === 'APP_THING_ERROR')).toMatchObject({ content: 'what was typed' });
      await new Promise((r) => setTimeout(r, 30));
      expect(alertDouble.shown.map((a) => a.title)).toEqual(alerts);
      // The watcher keeps waiting for further requests, so the task never ends by itself. That is
      // also why the case waits for an action instead of `task.toPromise()`.
      task.cancel();
    },
  );

  it('answers a server that is down while the device is online as before', async () => {
    // The same dead port as above, but the device counts as online, so the caller's own message is
    // shown instead of the offline one.
    const { task } = run({ alertError: true, errorMessage: 'Unable to follow user.', callFunc: unreachable });
    await task.toPromise();
    await waitFor(() => alertDouble.shown.length > 0);
    expect(alertDouble.shown[0].title).toBe('Unable to follow user.');
  });
});

describe('a call that needs a signed-in member after the session ended', () => {
  it('puts its error action and shows no alert: the member is already on the way to sign in', async () => {
    // Called without a token, replacing the one from `beforeEach`. The 401 text also appears among
    // the rejected sessions above; only the missing token makes this an ordinary error instead of
    // SESSION_ENDED.
    await useServer(server.url);
    server.on('GET', '/api/v1/thing/', {
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
    });
    const { task, types } = run({ alertError: true, errorMessage: 'Unable to get feed.' });
    await task.toPromise();
    expect(types()).toEqual(['APP_THING_ERROR']);
    expect(navigated).toEqual([]);
    await new Promise((r) => setTimeout(r, 30));
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('latest wins', () => {
  it('puts only the second result of two quick reads, and aborts the first request', async () => {
    // The first answer takes 300 ms and the second 20 ms, so a first read left running would
    // finish last and put its older page on top.
    server.on('GET', '/api/v1/thing/', (req) => ({
      body: { page: req.query.n },
      delayMs: req.query.n === '1' ? 300 : 20,
    }));
    const { store, actions } = harness(function* () {
      yield watchRequest<AnyAction>('read', 'APP_THING_REQUEST', function* (action) {
        yield* sagasRunner({
          actionType: 'APP_THING',
          // Spreading `config` passes the abort signal on to the request; without it the worker
          // would be cancelled but the server would never see the call dropped.
          callFunc: (n: unknown, config) => request.get('/api/v1/thing/', { ...config, params: { n } }),
          callData: action.n,
        });
      });
    });
    store.dispatch({ type: 'APP_THING_REQUEST', n: 1 });
    // The first request must have reached the server before the second is dispatched, or it could
    // be cancelled before being sent and never show up as aborted.
    await waitFor(() => server.received.length === 1);
    store.dispatch({ type: 'APP_THING_REQUEST', n: 2 });
    await waitFor(() => actions.some((a) => a.type === 'APP_THING_SUCCESS'));
    // Longer than the 300 ms delay, so a first answer that was not cut off would have arrived by
    // now.
    await new Promise((r) => setTimeout(r, 400));

    const results = actions.filter((a) => a.type === 'APP_THING_SUCCESS');
    expect(results).toHaveLength(1);
    // The page is the text "2" although the number 2 was sent, because query values reach the
    // server as text.
    expect(results[0].payload).toEqual({ page: '2' });
    expect(server.received.map((r) => [r.query.n, r.aborted])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });
});
