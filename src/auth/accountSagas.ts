// Workers of the account side requests: the country list, phone verification, password recovery
// and the contact form.
import { put, select } from 'redux-saga/effects';
import { showAlert } from '../platform/alert';
import { isSuccess } from '../core/http/request';
import { asRecord, asText, isRecord } from '../core/records/readers';
import { navigate } from '../core/navigation/NavigationService';
import * as types from './authActionTypes';
import { updateUser } from './authActions';
import type { AuthState, Country } from '../core/store/authState';
import {
  UNKNOWN_ERROR,
  bodyText,
  detailOr,
  failureBody,
  get,
  jsonText,
  loadingOff,
  loadingOn,
  post,
  storeSession,
} from './authEffects';

/**
 * The payload is `unknown` because it is whatever the screen dispatched; the workers read its
 * members through `asRecord`.
 */
interface DataAction {
  type: string;
  data?: unknown;
}

/**
 * `user` matters only after a code was accepted, and then only for its `id`.
 */
interface VerifyAction extends DataAction {
  user?: unknown;
}

/**
 * Serves both as the text the answer is compared with and as the alert's message. The comparison
 * is exact, so it has to match the server's wording to the letter.
 */
const WRONG_CODE = 'Wrong verification code.';

/** The error alert of the recovery and contact requests: the body as the server sent it. */
function alertErrorBody(error: unknown): unknown {
  // A failure without a body, such as a lost connection, shows nothing here. The body is returned
  // so that the caller can record the same value it showed.
  const body = failureBody(error);
  if (body !== undefined) showAlert('Error', jsonText(body));
  return body;
}

/** The country record, member by member in its own order. */
export function countryList(body: unknown): Country[] {
  // Text and lists end here with an empty result. In a record, members whose value is not text are
  // dropped: `{ US: 'United States', XX: null }` gives the one country `US`.
  if (!isRecord(body)) return [];
  return Object.entries(body)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([code, name]) => ({ code, name }));
}

/**
 * The list does not change while the app runs: once it is held, start-up and the sign-in screen
 * asking for it again send nothing. A list that failed to arrive is asked for anew.
 */
export function* getCountriesWorker() {
  const held = (yield select((s: { Auth: AuthState }) => s.Auth.countries)) as Country[];
  // An empty list counts as not held, so after a failure, or an answer with no readable country,
  // the next request goes to the server.
  if (held.length > 0) return;
  try {
    const response = yield* get('/api/v1/countries/');
    if (isSuccess(response)) {
      yield put({ type: types.AUTH_GET_COUNTRIES_SUCCESS, countries: countryList(response.data) });
    } else {
      yield put({ type: types.AUTH_GET_COUNTRIES_ERROR, error: UNKNOWN_ERROR });
    }
  } catch (error) {
    // No alert here: the failure is recorded for the state only, as the body's `detail` or else
    // the fixed text.
    yield put({ type: types.AUTH_GET_COUNTRIES_ERROR, error: detailOr(error, 'Getting countries failed.') });
  }
}

/**
 * Serves two requests with one action type: with data it posts the code for checking, without it
 * asks the server to send one.
 */
export function* verifyTokenWorker(action: VerifyAction) {
  const checksCode = action.data !== undefined && action.data !== null;
  yield* loadingOn();
  try {
    const response = checksCode
      ? yield* post('/api/v1/verify/', { code: asRecord(action.data).code })
      : yield* get('/api/v1/verify/');
    if (isSuccess(response)) {
      // Success means that the server answered, not that the code was right; that is decided from
      // the body just below.
      yield put({ type: types.AUTH_VERIFY_TOKEN_SUCCESS });
      if (response.data === WRONG_CODE) {
        showAlert('Verification code', WRONG_CODE);
      } else if (checksCode) {
        // Re-reading the profile sends the now verified member through start-up again.
        yield put(updateUser({ id: asRecord(action.user).id }, 'Splash'));
      } else {
        navigate('VerificationCode');
      }
    } else {
      yield put({ type: types.AUTH_VERIFY_TOKEN_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    // The alert comes before the error action, so it has been shown by the time anything reacts to
    // that action.
    alertErrorBody(error);
    yield put({ type: types.AUTH_VERIFY_TOKEN_ERROR, error: detailOr(error, 'Verification failed') });
    yield* loadingOff();
  }
}

export function* sendEmailCodeWorker(action: DataAction) {
  const data = asRecord(action.data);
  yield* loadingOn();
  try {
    const response = yield* post('/api/v1/forget-password-request/', { email: data.email });
    if (isSuccess(response)) {
      yield put({ type: types.AUTH_SEND_EMAIL_CODE_SUCCESS });
      const text = bodyText(response.data);
      // The server tells the two outcomes apart only in its text: `Verification code sent to your
      // email.` opens the code screen, `No user with this email.` is shown instead. The email goes
      // along as the screen's parameter.
      if (text.includes('sent')) navigate('FPCode', { email: asText(data.email) });
      else showAlert('Request', text);
    } else {
      yield put({ type: types.AUTH_SEND_EMAIL_CODE_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const body = alertErrorBody(error);
    // Records the raw body, or undefined without one, where phone verification records a text.
    yield put({ type: types.AUTH_SEND_EMAIL_CODE_ERROR, error: body });
    yield* loadingOff();
  }
}

export function* verifyEmailCodeWorker(action: DataAction) {
  const { email, code } = asRecord(action.data);
  yield* loadingOn();
  try {
    const response = yield* post('/api/v1/password-reset/', { email, code });
    const body = asRecord(response.data);
    // A success status is not enough: a refused code can arrive as plain text with status 200, so
    // only a body with a user record opens a session.
    if (isSuccess(response) && isRecord(body.user)) {
      // Uses the login's success action, so the state takes up the member as it would after
      // signing in.
      yield put({ type: types.AUTH_LOGIN_SUCCESS, user: body.user, accessToken: body.access_token });
      showAlert('Success', 'Password changed successfully');
      // Must finish before the password screen opens: the change request carries only the new
      // password, and the header set here is what ties it to the member.
      yield* storeSession(body.token, body.user);
      navigate('FPPassword');
    } else {
      // Reached with a success status when the body has no user; its text, for example `Invalid
      // code.`, is shown while the action carries the general error. Other statuses show no alert.
      if (isSuccess(response)) showAlert('Error', bodyText(response.data));
      yield put({ type: types.AUTH_VERIFY_EMAIL_CODE_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const body = alertErrorBody(error);
    yield put({ type: types.AUTH_VERIFY_EMAIL_CODE_ERROR, error: body });
    yield* loadingOff();
  }
}

export function* changePasswordWorker(action: DataAction) {
  const { new_password } = asRecord(action.data);
  yield* loadingOn();
  try {
    const response = yield* post('/api/v1/change-password/', { new_password });
    if (isSuccess(response)) {
      yield put({ type: types.AUTH_CHANGE_PASSWORD_SUCCESS });
      navigate('SignIn');
    } else {
      yield put({ type: types.AUTH_CHANGE_PASSWORD_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    const body = alertErrorBody(error);
    yield put({ type: types.AUTH_CHANGE_PASSWORD_ERROR, error: body });
    yield* loadingOff();
  }
}

/**
 * The list decides what leaves the app: other members of the form data are not sent. A field the
 * form lacks becomes undefined and is left out of the JSON.
 */
const CONTACT_FIELDS = ['first_name', 'last_name', 'email', 'phone_number', 'note'] as const;

export function* submitContactFormWorker(action: DataAction) {
  const data = asRecord(action.data);
  const body = Object.fromEntries(CONTACT_FIELDS.map((field) => [field, data[field]]));
  yield* loadingOn();
  try {
    const response = yield* post('/api/v1/contact-us/', body);
    if (isSuccess(response)) {
      yield put({ type: types.AUTH_SUBMIT_CONTACT_FORM_SUCCESS });
      showAlert('Contact Form', bodyText(response.data));
    } else {
      yield put({ type: types.AUTH_SUBMIT_CONTACT_FORM_ERROR, error: UNKNOWN_ERROR });
    }
    yield* loadingOff();
  } catch (error) {
    // Called `failure` because `body` already names the form being sent.
    const failure = alertErrorBody(error);
    yield put({ type: types.AUTH_SUBMIT_CONTACT_FORM_ERROR, error: failure });
    yield* loadingOff();
  }
}
