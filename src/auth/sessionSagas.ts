// Workers that open, change or end the session: sign-in by e-mail and by provider, sign-up,
// profile update and sign-out.
import { call, put, spawn } from 'redux-saga/effects';
import { showAlert } from '../platform/alert';
import { addTokenToHttp, isSuccess, type HttpResponse } from '../core/http/request';
import { deleteNotifs, removeAccessToken, removeUser } from '../core/storage/localStore';
import { wipeAllMembers } from '../core/storage/memberStore';
import { asRecord, type Loose } from '../core/records/readers';
import { navigate } from '../core/navigation/NavigationService';
import type { RouteName } from '../core/navigation/routes';
import { requestType } from '../core/store/actionNames';
import { endRejectedSession, forgetKeptDocuments } from '../core/store/sagasRunner';
import { sessionFailure } from '../core/store/sessionFailure';
import { APP_GET_FEED, APP_GET_PROFILE, APP_LOG_OUT } from '../state/actionTypes';
import * as types from './authActionTypes';
import { setAgreePopupVisible, verifyToken } from './authActions';
import {
  UNKNOWN_ERROR,
  failureBody,
  isToday,
  loadingOff,
  loadingOn,
  patch,
  post,
  serverMessage,
  storeSession,
} from './authEffects';

interface DataAction {
  type: string;
  data?: unknown;
}

interface UpdateUserAction {
  type: string;
  user?: unknown;
  route?: RouteName;
  sendVerification?: boolean;
  shouldFetchFeed?: boolean;
}

/**
 * Only these two keys go out, so signupWorker can hand over its whole form without sending the
 * other fields to the sign-in address.
 */
const loginBody = (data: unknown) => {
  const { email, password } = asRecord(data);
  return { email, password };
};

/**
 * Common end of e-mail sign-in and sign-up. It puts the success action first and stores the
 * session after it, so a listener to that action cannot yet count on the stored token. The body's
 * access_token goes to the state and its token to storeSession.
 */
function* signedIn(response: HttpResponse) {
  const body = asRecord(response.data);
  yield put({ type: types.AUTH_LOGIN_SUCCESS, user: body.user, accessToken: body.access_token });
  yield* storeSession(body.token, body.user);
  return body;
}

export function* loginWorker(action: DataAction) {
  yield* loadingOn();
  try {
    const response = yield* post('/api/v1/login/', loginBody(action.data));
    if (isSuccess(response)) {
      const body = yield* signedIn(response);
      yield put({ type: requestType(APP_GET_PROFILE) });
      yield put({ type: requestType(APP_GET_FEED) });
      const user = asRecord(body.user);
      // An answer without a user yields no id and goes to App. { id: 1 } without is_verified still
      // needs the phone check, because only an exact true passes.
      const needsPhone = user.id !== undefined && user.id !== null && user.is_verified !== true;
      navigate(needsPhone ? 'PhoneVerification' : 'App');
    } else {
      yield put({ type: types.AUTH_LOGIN_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const message = serverMessage(error, 'Login failed.');
    showAlert('Error', message);
    yield* loadingOff();
    yield put({ type: types.AUTH_LOGIN_ERROR, error: message });
  }
}

const SIGNUP_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'password',
  'confirm_password',
  'date_of_birth',
  'country',
] as const;

export function* signupWorker(action: DataAction) {
  const data = asRecord(action.data);
  const record: Loose = {};
  // Copies just the listed fields, so other keys in the action never reach the server. A field
  // missing from the input becomes undefined, which JSON leaves out.
  for (const field of SIGNUP_FIELDS) record[field] = data[field];
  yield* loadingOn();
  try {
    const created = yield* post('/api/v1/signup/', record);
    if (isSuccess(created)) {
      yield put({ type: types.AUTH_SIGNUP_SUCCESS });
      // Signs in with the form's own e-mail and password, inside the same try: if this call
      // throws, the member gets the sign-up alert although the account has been created.
      const response = yield* post('/api/v1/login/', loginBody(data));
      if (isSuccess(response)) {
        yield* signedIn(response);
        navigate('Tutorial');
      }
    } else {
      yield put({ type: types.AUTH_SIGNUP_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const message = serverMessage(error, 'Sign up failed.');
    showAlert('Error', message);
    yield* loadingOff();
    yield put({ type: types.AUTH_SIGNUP_ERROR, error: message });
  }
}

type Provider = 'google' | 'apple' | 'facebook';

const PROVIDER_PATHS: Record<Provider, string> = {
  google: 'api/v1/google-oauth/',
  apple: 'api/v1/apple-oauth/',
  facebook: 'api/v1/facebook-oauth/',
};

/**
 * Google's data is cut down to access_token and code; the other providers' data passes through
 * untouched.
 */
function providerBody(provider: Provider, data: unknown): unknown {
  if (provider !== 'google') return data;
  const { access_token, code } = asRecord(data);
  return { access_token, code };
}

/**
 * Builds one worker per provider, differing only in path, request body and stored user. It puts no
 * loading actions.
 */
const socialLoginWorker = (provider: Provider) =>
  function* socialLogin(action: DataAction) {
    try {
      const response = yield* post(PROVIDER_PATHS[provider], providerBody(provider, action.data));
      if (!isSuccess(response)) {
        yield put({ type: types.AUTH_LOGIN_ERROR, error: UNKNOWN_ERROR });
        return;
      }
      const body = asRecord(response.data);
      yield put({ type: types.AUTH_LOGIN_SUCCESS, accessToken: body.token, user: body });
      // The state above gets the whole answer as the user, for every provider. On the device,
      // Google's entry holds only the inner user, the others' the whole answer, token included.
      yield* storeSession(body.token, provider === 'google' ? body.user : body);
      // An account created today must accept the legal texts before going on.
      if (isToday(asRecord(body.user).date_joined)) yield put(setAgreePopupVisible(true));
      else navigate('Splash');
    } catch (error) {
      const message = serverMessage(error, "Can't sign in with provided credentials");
      showAlert('Error', message);
      yield put({ type: types.AUTH_LOGIN_ERROR, error: message });
    }
  };

export const googleLoginWorker = socialLoginWorker('google');
export const appleLoginWorker = socialLoginWorker('apple');
export const facebookLoginWorker = socialLoginWorker('facebook');

export function* updateUserWorker(action: UpdateUserAction) {
  // A copy: the caller's record (often the store's own) keeps its picture.
  const { profile_image: _picture, ...user } = asRecord(action.user);
  yield* loadingOn();
  try {
    const response = yield* patch('/api/v1/profile/', user);
    if (isSuccess(response)) {
      yield put({ type: types.AUTH_UPDATE_USER_SUCCESS, user: response.data });
      yield put({ type: requestType(APP_GET_PROFILE) });
      // These puts come before the navigation, so the follow-up work has been requested by the
      // time the next screen opens. The feed request carries its own route, Splash, separate from
      // action.route.
      if (action.sendVerification) yield put(verifyToken());
      if (action.shouldFetchFeed) yield put({ type: requestType(APP_GET_FEED), route: 'Splash' });
      if (action.route) navigate(action.route);
    } else {
      yield put({ type: types.AUTH_UPDATE_USER_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const message = serverMessage(error, 'Getting or updating the user failed.');
    // Three outcomes: 'rejected' ends the session without an alert, undefined means an ordinary
    // failure and alerts, and any other value stays quiet. The error is recorded in the state in
    // each case.
    const session = sessionFailure(error);
    if (session === 'rejected') yield* endRejectedSession();
    else if (session === undefined) showAlert('Error', message);
    yield put({ type: types.AUTH_UPDATE_USER_ERROR, error: message });
    yield* loadingOff();
  }
}

/**
 * The server must accept the sign-out before anything local changes. Both failure paths return
 * early, which leaves token, user, header and drafts in place.
 */
export function* logoutWorker() {
  try {
    const response = yield* post('/rest-auth/logout/');
    if (!isSuccess(response)) {
      yield put({ type: types.AUTH_LOGOUT_ERROR, error: UNKNOWN_ERROR });
      return;
    }
  } catch (error) {
    // The member stays signed in; the screen lets them try again.
    yield put({ type: types.AUTH_LOGOUT_ERROR, error: failureBody(error) });
    return;
  }
  yield put({ type: types.AUTH_LOGOUT_SUCCESS });
  yield put({ type: APP_LOG_OUT });
  yield call(removeAccessToken);
  yield call(removeUser);
  yield call(deleteNotifs);
  // The device is handed over: no member's drafts stay on it.
  yield call(wipeAllMembers);
  // Comes after the sign-out request, which needed the header, so that later requests go out
  // without the old token.
  yield call(addTokenToHttp, undefined);
  // Spawned, not called: the task is detached, so a slow or failing clean-up neither delays the
  // navigation nor breaks this worker.
  yield spawn(forgetKeptDocuments);
  navigate('Auth');
}
