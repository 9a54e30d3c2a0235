// The steps of the document database's sign-in, in a chunk of their own that loads with the first
// session (./cloudSession waits for it) or with the anonymous sign-in at start.
import { call, cancel, delay, fork, spawn, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { cloudAuth } from '../platform/cloudAuth';
import { endFirstCloudSignIn } from '../platform/cloudAuth/settled';
import type { CloudAuthError } from '../platform/cloudAuth/types';
import { settings } from '../platform/settings';
import { failureResponse, isInvalidToken, request, type HttpResponse } from '../core/http/request';
import { asRecord } from '../core/records/readers';
import { endRejectedSession } from '../core/store/sagasRunner';
import { logFailure } from '../core/logFailure';
import { SESSION_ENDED, SESSION_OPENED } from '../core/store/actionNames';
import { AUTH_LOGOUT_SUCCESS } from './authActionTypes';

/** Ends the cloud sign-in; a failure is only logged (the next sign-in replaces it anyway). */
export async function signOutOfCloud(): Promise<void> {
  try {
    await cloudAuth.signOut();
  } catch (error) {
    logFailure('signing out of the cloud project', error);
  }
}

/** A cloud project's custom tokens last an hour at most. */
const DEFAULT_LIFETIME_SECONDS = 3600;
/** A new token is fetched this long before the current one runs out. */
const REFRESH_MARGIN_SECONDS = 300;
const MIN_REFRESH_SECONDS = 30;
const FIRST_RETRY_SECONDS = 30;
const MAX_RETRY_SECONDS = 600;
const MAX_TOKEN_LENGTH = 8192;

let hasWarned = false;

/** Anonymous sign-in, as the root element does at start; a failure is only logged. */
export async function signInAnonymously(): Promise<void> {
  if (!hasWarned) {
    hasWarned = true;
    console.warn(
      'The document database is used under anonymous sign-in: its rules cannot tell members apart (set DOCUMENTS_TOKEN_PATH to a path that hands out member tokens).',
    );
  }
  try {
    const user = await cloudAuth.signInAnonymously();
    console.debug('signed in anonymously to the cloud project', user.uid);
  } catch (error) {
    console.debug('anonymous cloud sign-in failed', error);
    if ((error as CloudAuthError | null)?.code === 'auth/operation-not-allowed') {
      console.debug('anonymous sign-in is not enabled for the cloud project');
    }
  }
}

export type TokenAnswer =
  | { kind: 'token'; token: string; lifetimeSeconds: number }
  /** The server offers no member tokens: the anonymous road. */
  | { kind: 'not offered' }
  | { kind: 'session rejected' }
  | { kind: 'failed'; error: unknown };

/** Reads the token path's answer defensively: a token must be a non-empty text of sane length. */
export function readTokenAnswer(response: HttpResponse): TokenAnswer {
  const body = asRecord(response.data);
  const token = body.token;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
    return { kind: 'failed', error: { message: 'the member token answer carries no token' } };
  }
  const given = body.expires_in;
  const lifetimeSeconds =
    typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : DEFAULT_LIFETIME_SECONDS;
  return { kind: 'token', token, lifetimeSeconds };
}

async function fetchMemberToken(sessionToken: string): Promise<TokenAnswer> {
  try {
    const response = await request.post(settings.documentsTokenPath, undefined, {
      headers: { Authorization: `Token ${sessionToken}` },
    });
    return readTokenAnswer(response);
  } catch (error) {
    if (failureResponse(error)?.status === 404) return { kind: 'not offered' };
    if (isInvalidToken(error)) return { kind: 'session rejected' };
    return { kind: 'failed', error };
  }
}

export const refreshAfterSeconds = (lifetimeSeconds: number): number =>
  Math.max(MIN_REFRESH_SECONDS, lifetimeSeconds - REFRESH_MARGIN_SECONDS);

/** Holds the member's cloud sign-in for one session token, until cancelled. */
export function* memberCloudSession(sessionToken: string) {
  let retrySeconds = FIRST_RETRY_SECONDS;
  for (;;) {
    const answer = (yield call(fetchMemberToken, sessionToken)) as TokenAnswer;
    if (answer.kind === 'not offered') {
      yield call(signInAnonymously);
      return;
    }
    if (answer.kind === 'session rejected') {
      yield call(signOutOfCloud);
      endFirstCloudSignIn();
      // Detached: ending the session cancels this worker, and the sign-in flow must still show.
      yield spawn(endRejectedSession);
      return;
    }
    let signedIn = false;
    if (answer.kind === 'token') {
      try {
        yield call([cloudAuth, cloudAuth.signInWithCustomToken], answer.token);
        signedIn = true;
      } catch (error) {
        // The cloud refused the token: no one stays signed in under an earlier one.
        logFailure('cloud sign-in with the member token', error);
        yield call(signOutOfCloud);
      }
    } else {
      logFailure('getting the member token for the cloud project', answer.error);
      endFirstCloudSignIn();
    }
    if (signedIn && answer.kind === 'token') {
      retrySeconds = FIRST_RETRY_SECONDS;
      yield delay(refreshAfterSeconds(answer.lifetimeSeconds) * 1000);
    } else {
      yield delay(retrySeconds * 1000);
      retrySeconds = Math.min(retrySeconds * 2, MAX_RETRY_SECONDS);
    }
  }
}

interface SessionAction {
  type: string;
  token?: unknown;
}

/** From the first session on: each new token starts a member sign-in, the end of a session signs out. */
export function* followSession(first: SessionAction) {
  let running: Task | null = null;
  let action = first;
  for (;;) {
    if (running) yield cancel(running);
    running = null;
    if (action.type === SESSION_OPENED && typeof action.token === 'string' && action.token !== '') {
      running = (yield fork(memberCloudSession, action.token)) as Task;
    } else if (action.type !== SESSION_OPENED) {
      yield call(signOutOfCloud);
    }
    action = (yield take([SESSION_OPENED, AUTH_LOGOUT_SUCCESS, SESSION_ENDED])) as SessionAction;
  }
}
