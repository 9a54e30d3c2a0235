/*
 * Checks the auth slice from three sides: the state change each listed action makes, the exact
 * shape the action creators build, and the reducer's hold on its types under random input. The
 * tables start from one filled slice and state only the fields that should differ, so a field
 * changed by accident fails the comparison too. The random part chains actions, so a state spoiled
 * by one of them is fed into the next.
 */
import fc from 'fast-check';
import { AuthReducer, initialAuthState } from './AuthReducer';
import type { AuthState } from '../core/store/authState';
import * as types from './authActionTypes';
import * as actions from './authActions';

const user = { id: 1, first_name: 'Ann' };
/**
 * Nearly every field differs from the initial slice, so an action that wrongly resets one is
 * noticed. The old SignIn error likewise shows whether a case leaves errors alone or replaces
 * them.
 */
const signedIn: AuthState = {
  ...initialAuthState,
  user,
  accessToken: 'tok',
  isLoading: true,
  isSubmitted: true,
  popupVisible: true,
  countries: [{ code: 'US', name: 'United States' }],
  errors: { SignIn: 'old' },
};

describe('AuthReducer', () => {
  // Each row holds a title, an action and the fields expected to change. The sign-up row carries
  // no user or token, and the reducer reads those missing values as undefined, which empties both
  // fields.
  it.each<[string, Record<string, unknown>, Partial<AuthState>]>([
    [
      'login success',
      { type: types.AUTH_LOGIN_SUCCESS, user: { id: 2 }, accessToken: 'a2' },
      { user: { id: 2 }, accessToken: 'a2' },
    ],
    [
      'sign-up success empties user and token',
      { type: types.AUTH_SIGNUP_SUCCESS },
      { user: undefined, accessToken: undefined },
    ],
    ['login error', { type: types.AUTH_LOGIN_ERROR, error: 'bad' }, { errors: { SignIn: 'bad' } }],
    ['sign-up error', { type: types.AUTH_SIGNUP_ERROR, error: 'bad' }, { errors: { SignUp: 'bad' } }],
    ['contact form success', { type: types.AUTH_SUBMIT_CONTACT_FORM_SUCCESS }, { isSubmitted: true }],
    [
      'countries success',
      { type: types.AUTH_GET_COUNTRIES_SUCCESS, countries: [{ code: 'FR', name: 'France' }] },
      { countries: [{ code: 'FR', name: 'France' }] },
    ],
    ['countries error', { type: types.AUTH_GET_COUNTRIES_ERROR, error: 'x' }, { errors: { Countries: 'x' } }],
    ['update user success', { type: types.AUTH_UPDATE_USER_SUCCESS, user: { id: 3 } }, { user: { id: 3 } }],
    ['update user error', { type: types.AUTH_UPDATE_USER_ERROR, error: 'x' }, { errors: { User: 'x' } }],
    ['verify error', { type: types.AUTH_VERIFY_TOKEN_ERROR, error: 'x' }, { errors: { Verify: 'x' } }],
    ['agreement popup hidden', actions.setAgreePopupVisible(false), { popupVisible: false }],
    ['loading flag', { type: types.AUTH_CHANGE_LOADING, isLoading: false }, { isLoading: false }],
    ['stored user', actions.setUser({ id: 4 }), { user: { id: 4 }, accessToken: undefined }],
    ['stored user with token', actions.setUser({ id: 4 }, 't4'), { user: { id: 4 }, accessToken: 't4' }],
    ['empty errors', actions.emptyErrors(), { errors: {} }],
  ])('%s', (_name, action, changed) => {
    // Copied before the call, so that a field assigned on the input slice itself would show up in
    // the last check.
    const before = { ...signedIn };
    // The rows are typed as loose records, so the type is turned into a string to fit what the
    // reducer accepts.
    const next = AuthReducer(signedIn, { ...action, type: String(action.type) });
    expect(next).toEqual({ ...signedIn, ...changed });
    expect(signedIn).toEqual(before);
  });

  it('replaces errors as a whole', () => {
    const state = AuthReducer(
      { ...initialAuthState, errors: { SignIn: 'a', Verify: 'b' } },
      {
        type: types.AUTH_SIGNUP_ERROR,
        error: 'c',
      },
    );
    // Neither SignIn nor Verify survives: a new failure takes the place of the whole object
    // instead of being merged into it.
    expect(state.errors).toEqual({ SignUp: 'c' });
  });

  it('sign-out success restores the initial slice', () => {
    expect(AuthReducer(signedIn, { type: types.AUTH_LOGOUT_SUCCESS })).toEqual(initialAuthState);
  });

  it.each([
    [types.AUTH_LOGOUT_ERROR],
    [types.AUTH_SEND_EMAIL_CODE_ERROR],
    [types.AUTH_CHANGE_PASSWORD_ERROR],
    [types.AUTH_SUBMIT_CONTACT_FORM_ERROR],
    [types.AUTH_LOGIN_REQUEST],
    ['APP_LOG_OUT'],
  ])('%s leaves the slice as it is', (type) => {
    // toBe asks for the same object, not an equal copy. The error is sent along so that a case
    // storing it would be caught.
    expect(AuthReducer(signedIn, { type, error: 'x' })).toBe(signedIn);
  });

  // Wrongly typed values fall back to an empty value of the right type: the token 5 becomes
  // undefined and 'yes' becomes false. The updated user is the exception, where the old user
  // stays. In the mixed country list only the German entry has both a code and a name as text.
  it.each([
    [
      'a text user',
      { type: types.AUTH_USER, user: 'x', token: 5 },
      { user: undefined, accessToken: undefined },
    ],
    [
      'countries that are no list',
      { type: types.AUTH_GET_COUNTRIES_SUCCESS, countries: 'x' },
      { countries: [] },
    ],
    [
      'country entries of another shape',
      {
        type: types.AUTH_GET_COUNTRIES_SUCCESS,
        countries: [null, { code: 'US' }, { code: 'DE', name: 'Germany' }],
      },
      { countries: [{ code: 'DE', name: 'Germany' }] },
    ],
    ['an updated user that is no record', { type: types.AUTH_UPDATE_USER_SUCCESS, user: 'saved' }, {}],
    [
      'a loading flag that is no flag',
      { type: types.AUTH_CHANGE_LOADING, isLoading: 'yes' },
      { isLoading: false },
    ],
  ])('reads %s defensively', (_name, action, changed) => {
    expect(AuthReducer(signedIn, action)).toEqual({ ...signedIn, ...changed });
  });
});

describe('auth action creators', () => {
  // The expected types are written out as text instead of using the constants, so changing a
  // constant's value fails here.
  it.each([
    [
      actions.login({ email: 'a', password: 'b' }),
      { type: 'AUTH/LOGIN/REQUEST', data: { email: 'a', password: 'b' } },
    ],
    [actions.getCountries(), { type: 'AUTH/GET_COUNTRIES/REQUEST' }],
    [
      actions.updateUser({ id: 1 }, 'Splash', true, false),
      {
        type: 'AUTH/UPDATE_USER/REQUEST',
        user: { id: 1 },
        route: 'Splash',
        sendVerification: true,
        shouldFetchFeed: false,
      },
    ],
    [
      actions.verifyToken({ code: '1234' }, { id: 1 }),
      { type: 'AUTH/VERIFY_TOKEN/REQUEST', data: { code: '1234' }, user: { id: 1 } },
    ],
    [actions.setUser({ id: 1 }, 't'), { type: 'AUTH/USER', user: { id: 1 }, token: 't' }],
    [actions.logout(), { type: 'AUTH/LOGOUT/REQUEST' }],
    [actions.emptyErrors(), { type: 'AUTH/EMPTY_ERRORS' }],
    [actions.setAgreePopupVisible(true), { type: 'AUTH/SHOW_AGREE_POPUP', visible: true }],
    [actions.facebookLogin({ t: 1 }), { type: 'AUTH/FACEBOOK_LOGIN/REQUEST', data: { t: 1 } }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('AuthReducer with anything the server sent', () => {
  // Taken from the module's exports, so a newly exported action type joins the random runs without
  // a change here.
  const authTypes: string[] = Object.values(types);
  // Only the type is required; the other fields may be any JSON value or be absent altogether, so
  // both wrong and missing values reach the reducer.
  const anyAction = fc.record(
    {
      type: fc.constantFrom(...authTypes),
      user: fc.jsonValue(),
      accessToken: fc.jsonValue(),
      payload: fc.jsonValue(),
      error: fc.jsonValue(),
      data: fc.jsonValue(),
    },
    { requiredKeys: ['type'] },
  );

  it('never throws and keeps its lists lists', () => {
    fc.assert(
      fc.property(fc.array(anyAction, { maxLength: 8 }), (actions) => {
        // Each run starts from the filled slice and passes every result on to the next action, up
        // to eight in a row.
        let state = signedIn;
        for (const action of actions) {
          state = AuthReducer(state, action as never);
          // Returning false fails the property, and so does an exception thrown by the reducer,
          // which covers the "never throws" half.
          if (!Array.isArray(state.countries) || typeof state.errors !== 'object') return false;
        }
        return true;
      }),
      { numRuns: 2000 },
    );
  });
});
