// Creators of the Auth actions: plain records whose fields are the creators' arguments.
import type { RouteName } from '../core/navigation/routes';
import {
  AUTH_APPLE_LOGIN_REQUEST,
  AUTH_CHANGE_PASSWORD_REQUEST,
  AUTH_EMPTY_ERRORS,
  AUTH_FACEBOOK_LOGIN_REQUEST,
  AUTH_GET_COUNTRIES_REQUEST,
  AUTH_GOOGLE_LOGIN_REQUEST,
  AUTH_LOGIN_REQUEST,
  AUTH_LOGOUT_REQUEST,
  AUTH_SEND_EMAIL_CODE_REQUEST,
  AUTH_SHOW_AGREE_POPUP,
  AUTH_SIGNUP_REQUEST,
  AUTH_SUBMIT_CONTACT_FORM_REQUEST,
  AUTH_UPDATE_USER_REQUEST,
  AUTH_USER,
  AUTH_VERIFY_EMAIL_CODE_REQUEST,
  AUTH_VERIFY_TOKEN_REQUEST,
} from './authActionTypes';

/**
 * Values are `unknown`, so whoever reads one of these records has to narrow each field before
 * using it.
 */
type Data = Record<string, unknown>;

export interface LoginData {
  email: string;
  password: string;
}

/**
 * Email and password are inherited, so a signup carries seven fields. `confirm_password` travels
 * with the rest, since `signup` strips nothing.
 */
export interface SignupData extends LoginData {
  first_name: string;
  last_name: string;
  confirm_password: string;
  /** YYYY-MM-DD */
  date_of_birth: string;
  /** Country code. */
  country: string;
}

/**
 * Every field is a required string: one not filled in is the empty text, never a missing key.
 */
export interface ContactFormData {
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  note: string;
}

export const login = (data: LoginData) => ({ type: AUTH_LOGIN_REQUEST, data });

export const signup = (data: SignupData) => ({ type: AUTH_SIGNUP_REQUEST, data });

export const getCountries = () => ({ type: AUTH_GET_COUNTRIES_REQUEST });

/**
 * The options are positional, and one left out is still a key of the action, holding undefined. To
 * set only `shouldFetchFeed`, pass undefined for the two before it: `updateUser(user, undefined,
 * undefined, true)`.
 */
export const updateUser = (
  user: Data,
  route?: RouteName,
  sendVerification?: boolean,
  shouldFetchFeed?: boolean,
) => ({ type: AUTH_UPDATE_USER_REQUEST, user, route, sendVerification, shouldFetchFeed });

/** Without data a new code is sent to the phone; with {code} the code is checked. */
export const verifyToken = (data?: { code: string }, user?: Data) => ({
  type: AUTH_VERIFY_TOKEN_REQUEST,
  data,
  user,
});

/**
 * `user` is passed on unchecked, so its receiver must test the shape. Without a token the action
 * holds `token: undefined`.
 */
export const setUser = (user: unknown, token?: string) => ({ type: AUTH_USER, user, token });

export const logout = () => ({ type: AUTH_LOGOUT_REQUEST });

export const emptyErrors = () => ({ type: AUTH_EMPTY_ERRORS });

export const sendEmailCode = (data: { email: string }) => ({ type: AUTH_SEND_EMAIL_CODE_REQUEST, data });

export const verifyEmailCode = (data: { email: string; code: string }) => ({
  type: AUTH_VERIFY_EMAIL_CODE_REQUEST,
  data,
});

export const changePassword = (data: { new_password: string }) => ({
  type: AUTH_CHANGE_PASSWORD_REQUEST,
  data,
});

export const submitContactForm = (data: ContactFormData) => ({
  type: AUTH_SUBMIT_CONTACT_FORM_REQUEST,
  data,
});

export const appleLogin = (data: Data) => ({ type: AUTH_APPLE_LOGIN_REQUEST, data });

export const facebookLogin = (data: Data) => ({ type: AUTH_FACEBOOK_LOGIN_REQUEST, data });

/**
 * The intersection makes both `access_token` and `code` mandatory while still letting other keys
 * through; the Apple and Facebook creators require no particular key.
 */
export const googleLogin = (data: { access_token: string; code: string } & Data) => ({
  type: AUTH_GOOGLE_LOGIN_REQUEST,
  data,
});

/**
 * The Agreement screen sends false when it is opened from the popup and true as it is removed.
 */
export const setAgreePopupVisible = (visible: boolean) => ({ type: AUTH_SHOW_AGREE_POPUP, visible });
