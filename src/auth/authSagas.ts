// The account workers, one per request type. How each meets a newer request of its type (a read
// gives way, a write runs to its end) is its entry in the request kinds.
import { all, fork } from 'redux-saga/effects';
import { watchRequest } from '../core/store/sagaHelpers';
import { AUTH_REQUEST_KINDS, type AuthRequestType } from '../state/sagas/requestKinds';
import * as types from './authActionTypes';
import {
  changePasswordWorker,
  getCountriesWorker,
  sendEmailCodeWorker,
  submitContactFormWorker,
  verifyEmailCodeWorker,
  verifyTokenWorker,
} from './accountSagas';
import {
  appleLoginWorker,
  facebookLoginWorker,
  googleLoginWorker,
  loginWorker,
  logoutWorker,
  signupWorker,
  updateUserWorker,
} from './sessionSagas';
import { cloudSessionSaga } from './cloudSession';

// Keyed by request type: a worker whose type has no kind is a type error.
const authWorkers = {
  [types.AUTH_LOGIN_REQUEST]: loginWorker,
  [types.AUTH_SIGNUP_REQUEST]: signupWorker,
  [types.AUTH_GET_COUNTRIES_REQUEST]: getCountriesWorker,
  [types.AUTH_UPDATE_USER_REQUEST]: updateUserWorker,
  [types.AUTH_LOGOUT_REQUEST]: logoutWorker,
  [types.AUTH_VERIFY_TOKEN_REQUEST]: verifyTokenWorker,
  [types.AUTH_CHANGE_PASSWORD_REQUEST]: changePasswordWorker,
  [types.AUTH_SEND_EMAIL_CODE_REQUEST]: sendEmailCodeWorker,
  [types.AUTH_VERIFY_EMAIL_CODE_REQUEST]: verifyEmailCodeWorker,
  [types.AUTH_SUBMIT_CONTACT_FORM_REQUEST]: submitContactFormWorker,
  [types.AUTH_GOOGLE_LOGIN_REQUEST]: googleLoginWorker,
  [types.AUTH_APPLE_LOGIN_REQUEST]: appleLoginWorker,
  [types.AUTH_FACEBOOK_LOGIN_REQUEST]: facebookLoginWorker,
} satisfies Record<AuthRequestType, (action: never) => Generator>;

export function* authSaga() {
  yield all([
    ...(Object.entries(authWorkers) as [AuthRequestType, (action: never) => Generator][]).map(
      ([type, worker]) => watchRequest(AUTH_REQUEST_KINDS[type], type, worker),
    ),
    fork(cloudSessionSaga),
  ]);
}
