// The account workers. Every one is latest-wins: a newer request of a type cancels the run still
// waiting for its server call.
import { all, fork } from 'redux-saga/effects';
import { latestWins } from '../core/store/sagaHelpers';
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

export function* authSaga() {
  yield all([
    latestWins(types.AUTH_LOGIN_REQUEST, loginWorker),
    latestWins(types.AUTH_SIGNUP_REQUEST, signupWorker),
    latestWins(types.AUTH_GET_COUNTRIES_REQUEST, getCountriesWorker),
    latestWins(types.AUTH_UPDATE_USER_REQUEST, updateUserWorker),
    latestWins(types.AUTH_LOGOUT_REQUEST, logoutWorker),
    latestWins(types.AUTH_VERIFY_TOKEN_REQUEST, verifyTokenWorker),
    latestWins(types.AUTH_CHANGE_PASSWORD_REQUEST, changePasswordWorker),
    latestWins(types.AUTH_SEND_EMAIL_CODE_REQUEST, sendEmailCodeWorker),
    latestWins(types.AUTH_VERIFY_EMAIL_CODE_REQUEST, verifyEmailCodeWorker),
    latestWins(types.AUTH_SUBMIT_CONTACT_FORM_REQUEST, submitContactFormWorker),
    latestWins(types.AUTH_GOOGLE_LOGIN_REQUEST, googleLoginWorker),
    latestWins(types.AUTH_APPLE_LOGIN_REQUEST, appleLoginWorker),
    latestWins(types.AUTH_FACEBOOK_LOGIN_REQUEST, facebookLoginWorker),
    fork(cloudSessionSaga),
  ]);
}
