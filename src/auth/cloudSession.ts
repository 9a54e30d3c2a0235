// The cloud sign-in that the document database is used under. With DOCUMENTS_TOKEN_PATH set, each
// session token in use (after a sign-in, or stored at start) is traded at that REST path for a
// custom token whose uid is the member id; the client signs in to the cloud with it, trades again
// before it runs out, and signs out of the cloud when the session ends (sign-out, or a session the
// server rejects). Without the path, or where the server answers it with 404, the client signs in
// anonymously, once, and warns that the database cannot tell members apart then.
import { call, take } from 'redux-saga/effects';
import { settings } from '../platform/settings';
import { SESSION_OPENED } from '../core/store/actionNames';
import { endFirstCloudSignIn } from '../platform/cloudAuth/settled';
import { logFailure } from '../core/logFailure';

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

/**
 * Follows the session: a new token starts a member sign-in, the end of the session signs out. The
 * steps load with the first session (./cloudSignIn), in a chunk of their own.
 */
export function* cloudSessionSaga() {
  if (!isMemberSignIn()) return;
  const first = (yield take(SESSION_OPENED)) as { type: string; token?: unknown };
  const signIn = (yield call(() => loadSignIn().catch(loadFailed))) as
    Awaited<ReturnType<typeof loadSignIn>> | undefined;
  if (signIn) yield* signIn.followSession(first);
}

export const sessionOpened = (token: string) => ({ type: SESSION_OPENED, token });
