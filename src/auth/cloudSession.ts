// The cloud sign-in that the document database is used under. With DOCUMENTS_TOKEN_PATH set, each
// session token in use (after a sign-in, or stored at start) is traded at that REST path for a
// custom token whose uid is the member id; the client signs in to the cloud with it, trades again
// before it runs out, and signs out of the cloud when the session ends (sign-out, or a session the
// server rejects). Without the path, or where the server answers it with 404, the client signs in
// anonymously, once, and warns that the database cannot tell members apart then.
import { call, cancel, fork, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { settings } from '../platform/settings';
import { SESSION_ENDED, SESSION_OPENED } from '../core/store/actionNames';
import { signOutOfCloud } from './cloudSignOut';
import { endFirstCloudSignIn } from '../platform/cloudAuth/settled';
import { logFailure } from '../core/logFailure';
import { AUTH_LOGOUT_SUCCESS } from './authActionTypes';

export const isMemberSignIn = (): boolean => settings.documentsTokenPath.trim() !== '';

const loadSignIn = () => import('./cloudSignIn');

const loadFailed = (error: unknown): void => {
  // Code that fails to arrive leaves the database closed for this run, and nothing else broken.
  logFailure('loading the cloud sign-in', error);
  endFirstCloudSignIn();
};

/** Anonymous sign-in, as the root element does at start; a failure is only logged. */
export const signInAnonymouslyToCloud = (): Promise<void> =>
  loadSignIn().then((m) => m.signInAnonymously(), loadFailed);

function* memberSession(sessionToken: string) {
  const signIn = (yield call(() => loadSignIn().catch(loadFailed))) as
    Awaited<ReturnType<typeof loadSignIn>> | undefined;
  if (signIn) yield* signIn.memberCloudSession(sessionToken);
}

interface SessionAction {
  type: string;
  token?: unknown;
}

/** Follows the session: a new token starts a member sign-in, the end of the session signs out. */
export function* cloudSessionSaga() {
  if (!isMemberSignIn()) return;
  let running: Task | null = null;
  for (;;) {
    const action = (yield take([SESSION_OPENED, AUTH_LOGOUT_SUCCESS, SESSION_ENDED])) as SessionAction;
    if (running) yield cancel(running);
    running = null;
    if (action.type === SESSION_OPENED && typeof action.token === 'string' && action.token !== '') {
      running = (yield fork(memberSession, action.token)) as Task;
    } else if (action.type !== SESSION_OPENED) {
      yield call(signOutOfCloud);
    }
  }
}

export const sessionOpened = (token: string) => ({ type: SESSION_OPENED, token });
