// The signed-in account as the store holds it. `errors` keeps only the last failure, under one key.
import type { AnyAction } from '../core/store/types';
import { isRecord } from '../core/records/readers';
import { SESSION_ENDED } from '../core/store/actionNames';
import type { AuthState, Country } from '../core/store/authState';
import {
  AUTH_CHANGE_LOADING,
  AUTH_EMPTY_ERRORS,
  AUTH_GET_COUNTRIES_ERROR,
  AUTH_GET_COUNTRIES_SUCCESS,
  AUTH_LOGIN_ERROR,
  AUTH_LOGIN_SUCCESS,
  AUTH_LOGOUT_SUCCESS,
  AUTH_SHOW_AGREE_POPUP,
  AUTH_SIGNUP_ERROR,
  AUTH_SIGNUP_SUCCESS,
  AUTH_SUBMIT_CONTACT_FORM_SUCCESS,
  AUTH_UPDATE_USER_ERROR,
  AUTH_UPDATE_USER_SUCCESS,
  AUTH_USER,
  AUTH_VERIFY_TOKEN_ERROR,
} from './authActionTypes';

/**
 * Sign-out returns this very object, so it is shared between sessions and must not be changed in
 * place.
 */
export const initialAuthState: AuthState = {
  user: undefined,
  accessToken: undefined,
  isLoading: false,
  isSubmitted: false,
  popupVisible: false,
  countries: [],
  errors: {},
};

/**
 * Checks only that the value is a record, not which fields it has. Text such as 'x' gives
 * undefined.
 */
const userOf = (value: unknown): AuthState['user'] => (isRecord(value) ? value : undefined);
const tokenOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Drops unfit entries one by one instead of refusing the list: from null, a code without a name,
 * and a full entry, only the last is kept. Anything but an array gives an empty list, so readers
 * can always iterate.
 */
const countriesOf = (value: unknown): Country[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is Country =>
          isRecord(entry) && typeof entry.code === 'string' && typeof entry.name === 'string',
      )
    : [];

/**
 * Action fields come from outside, so they are narrowed here before being stored, except for
 * errors, which are kept as they arrive. Changes go into a new object, and the old state is left
 * untouched.
 */
export function AuthReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case AUTH_LOGIN_SUCCESS:
    case AUTH_SIGNUP_SUCCESS:
      // Sign-up puts neither: both stay empty until the sign-in that follows it.
      return { ...state, user: userOf(action.user), accessToken: tokenOf(action.accessToken) };
    // The error object is built anew without spreading the old one, so a SignIn failure also
    // removes an earlier Verify entry.
    case AUTH_LOGIN_ERROR:
      return { ...state, errors: { SignIn: action.error } };
    case AUTH_SIGNUP_ERROR:
      return { ...state, errors: { SignUp: action.error } };
    case AUTH_SUBMIT_CONTACT_FORM_SUCCESS:
      return { ...state, isSubmitted: true };
    case AUTH_GET_COUNTRIES_SUCCESS:
      return { ...state, countries: countriesOf(action.countries) };
    case AUTH_GET_COUNTRIES_ERROR:
      return { ...state, errors: { Countries: action.error } };
    case AUTH_UPDATE_USER_SUCCESS:
      // An answer that is not a user record must not sign the member out of the store.
      return isRecord(action.user) ? { ...state, user: action.user } : state;
    case AUTH_UPDATE_USER_ERROR:
      return { ...state, errors: { User: action.error } };
    case AUTH_VERIFY_TOKEN_ERROR:
      return { ...state, errors: { Verify: action.error } };
    case AUTH_CHANGE_LOADING:
      // Only a real true counts; 'yes', 1 or a missing field all read as false.
      return { ...state, isLoading: action.isLoading === true };
    // The token travels as `token` here, not `accessToken`. An action without one clears the
    // stored token, even if the user stays the same.
    case AUTH_USER:
      return { ...state, user: userOf(action.user), accessToken: tokenOf(action.token) };
    case AUTH_EMPTY_ERRORS:
      return { ...state, errors: {} };
    case AUTH_SHOW_AGREE_POPUP:
      return { ...state, popupVisible: action.visible === true };
    case AUTH_LOGOUT_SUCCESS:
    case SESSION_ENDED:
      return initialAuthState;
    default:
      // Handing back the same object tells subscribers that compare by reference that nothing
      // changed.
      return state;
  }
}
