/** @jest-environment node */
import { runSaga, type Task } from 'redux-saga';
import { cloudAuthDouble } from '../platform/cloudAuth/memory';
import { settingsDouble } from '../platform/settings/memory';
import { request } from '../core/http/request';
import { SESSION_ENDED } from '../core/store/actionNames';
import { login, logout } from './authActions';
import { getProfile } from '../state/actions';
import { memberCloudSession } from './cloudSignIn';
import { startKit, type Kit } from '../test/workerTestKit';
import { waitFor } from '../test/httpServer';

const TOKEN_PATH = '/api/v1/documents-token/';
/**
 * The two tokens differ so that a mix-up shows: `session-7` is the one expected in the trade's
 * header, `a-7` is not.
 */
const LOGIN_ANSWER = { user: { id: 7, is_verified: true }, token: 'session-7', access_token: 'a-7' };

describe('the member sign-in follows the session', () => {
  // Filled by `signedIn`, so each test has to call it before the clean-up can use the kit.
  let kit: Kit;
  afterEach(async () => {
    // The workers stop first, so that none of them calls a server that is already closed.
    kit.store.stopWorkers();
    await kit.server.close();
  });

  // The token path is scripted before the login because opening the session sets off the trade by
  // itself. The function returns once the trade has reached the server, not once it is answered,
  // so the tests wait further for its effect.
  async function signedIn(tokenAnswer: { status: number; body?: unknown }) {
    kit = await startKit();
    kit.server.on('POST', '/api/v1/login/', { status: 200, body: LOGIN_ANSWER });
    kit.server.on('POST', TOKEN_PATH, tokenAnswer);
    kit.store.dispatch(login({ email: 'mia@vorn.test', password: 'secret' }));
    await waitFor(() => kit.server.received.some((r) => r.pathname === TOKEN_PATH));
  }

  it('trades the new session token for a member token and signs in to the cloud with it; sign-out ends both', async () => {
    await signedIn({ status: 200, body: { token: 'member-7', expires_in: 3600 } });
    await waitFor(() => cloudAuthDouble.uid === 'member:member-7');
    const asked = kit.server.received.find((r) => r.pathname === TOKEN_PATH);
    expect(asked?.method).toBe('POST');
    expect(asked?.headers.authorization).toBe('Token session-7');
    // `calls` counts anonymous sign-ins, `tokens` lists the custom tokens tried; a member sign-in
    // must leave the first at zero.
    expect(cloudAuthDouble.calls).toBe(0);

    kit.server.on('POST', '/rest-auth/logout/', { status: 200 });
    kit.store.dispatch(logout());
    await waitFor(() => cloudAuthDouble.uid === null);
    expect(cloudAuthDouble.signOuts).toBe(1);
  });

  it('ends a session that the token path rejects, signed out of the cloud, on the sign-in flow', async () => {
    await signedIn({ status: 401, body: { detail: 'Invalid token.' } });
    await kit.until(SESSION_ENDED);
    await waitFor(() => kit.navigated.some((n) => n.route === 'Auth'));
    // A lower bound, since the test only requires that the cloud session was ended, not how many
    // times it was asked to end.
    expect(cloudAuthDouble.signOuts).toBeGreaterThanOrEqual(1);
    expect(cloudAuthDouble.tokens).toEqual([]);
  });

  it('signs out of the cloud when another call finds the session rejected', async () => {
    await signedIn({ status: 200, body: { token: 'member-7' } });
    await waitFor(() => cloudAuthDouble.uid === 'member:member-7');
    // The trade has succeeded by now; the 401 comes from an unrelated read, and the cloud sign-out
    // must follow from that too.
    kit.server.on('GET', '/api/v1/profile/', { status: 401, body: { detail: 'Invalid token.' } });
    kit.store.dispatch(getProfile());
    await kit.until(SESSION_ENDED);
    await waitFor(() => cloudAuthDouble.uid === null);
  });

  it('signs in anonymously, with one warning, where the server offers no member tokens (404)', async () => {
    // Set up before the login so that the warning is caught, and silenced to keep it out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signedIn({ status: 404, body: { detail: 'Not found.' } });
    await waitFor(() => cloudAuthDouble.calls === 1);
    expect(cloudAuthDouble.uid).toBe('anonymous');
    // A second session on the same run does not warn again.
    kit.store.dispatch(login({ email: 'mia@vorn.test', password: 'secret' }));
    await waitFor(() => cloudAuthDouble.calls === 2);
    // Two anonymous sign-ins but one warning. The filter ignores warnings on other subjects.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('anonymous sign-in'))).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('one member session over time', () => {
  // These tests run the session saga alone, without store or server: `request.post` is replaced
  // and the clock is under the test's control.
  let task: Task | undefined;
  let post: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    settingsDouble.set({ documentsTokenPath: TOKEN_PATH });
    post = jest.spyOn(request, 'post');
  });
  afterEach(() => {
    // The saga is cancelled while `post` is still replaced, so no pending retry can reach the real
    // client.
    task?.cancel();
    post.mockRestore();
    jest.useRealTimers();
  });

  const answer = (body: unknown) => Promise.resolve({ status: 200, data: body });
  const run = () => {
    task = runSaga({ dispatch: () => undefined, getState: () => ({}) }, memberCloudSession, 'session-7');
  };
  const advance = async (seconds: number) => {
    // The async form lets promises settle between timers. Even `advance(0)` is therefore useful:
    // it carries the first trade through without moving the clock.
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  };

  it('fetches a new member token five minutes before the current one runs out', async () => {
    // A lifetime of 900 seconds less the five-minute margin of 300 puts the next trade at 600:
    // nothing at 599, the second token one second later.
    post.mockReturnValueOnce(answer({ token: 'first', expires_in: 900 }));
    post.mockReturnValueOnce(answer({ token: 'second', expires_in: 900 }));
    run();
    await advance(0);
    expect(cloudAuthDouble.tokens).toEqual(['first']);
    await advance(599);
    expect(cloudAuthDouble.tokens).toEqual(['first']);
    await advance(1);
    expect(cloudAuthDouble.tokens).toEqual(['first', 'second']);
  });

  it('signs out when the cloud refuses the token, and tries again later, waiting longer each time', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The server keeps handing out tokens; it is the cloud that refuses them, so each try adds an
    // entry to `tokens`.
    cloudAuthDouble.fail('auth/invalid-custom-token');
    post.mockImplementation(() => answer({ token: 'refused-token', expires_in: 3600 }));
    run();
    await advance(0);
    expect(cloudAuthDouble.tokens).toHaveLength(1);
    expect(cloudAuthDouble.signOuts).toBe(1);
    // The first retry comes after 30 seconds, the next 60 seconds after that: 59 more seconds
    // bring nothing, the sixtieth brings the third try, 90 seconds from the start.
    await advance(30);
    expect(cloudAuthDouble.tokens).toHaveLength(2);
    await advance(59);
    expect(cloudAuthDouble.tokens).toHaveLength(2);
    await advance(1);
    expect(cloudAuthDouble.tokens).toHaveLength(3);
    // The token itself never reaches a log line.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('refused-token');
    debug.mockRestore();
  });

  // The answers are functions so that the rejected promise is created only when the saga asks;
  // built in the table, it would be rejected with nobody handling it.
  it.each([
    ['an answer without a token', () => answer({ detail: 'ok' })],
    ['a server failure', () => Promise.reject({ response: { status: 503, data: { detail: 'Down' } } })],
  ])('does not sign in on %s, and asks again later', async (_name, reply) => {
    post.mockImplementation(reply);
    run();
    await advance(0);
    expect(cloudAuthDouble.tokens).toEqual([]);
    // The request was made and yet no token was tried. The second request after 30 seconds shows
    // that both cases wait as long as a first refusal by the cloud does.
    expect(post).toHaveBeenCalledTimes(1);
    await advance(30);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
