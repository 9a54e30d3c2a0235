/*
 * Plays Apple's part in tests: appleSignIn records each request and answers with the current
 * credential or failure, which appleSignInDouble sets. This state is shared by the whole module
 * and lasts until reset.
 */
import {
  AppleSignInCodes,
  appleSignInError,
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
} from './types';

const DEFAULT_CREDENTIAL: AppleCredential = {
  user: 'apple-user-1',
  state: null,
  fullName: {
    namePrefix: null,
    givenName: 'Ada',
    middleName: null,
    familyName: 'Lovelace',
    nameSuffix: null,
    nickname: null,
  },
  email: 'ada@privaterelay.example',
  realUserStatus: 2,
  identityToken: 'apple-identity-token',
  authorizationCode: 'apple-authorization-code',
};

const requests: { scopes: AppleScope[] }[] = [];
const listeners = new Set<() => void>();
let credential: AppleCredential = { ...DEFAULT_CREDENTIAL };
let failure: { code: string; message: string } | null = null;

export const appleSignIn: AppleSignIn = {
  isAvailable: true,
  async signIn(options) {
    requests.push(options);
    // The request is already recorded by now, so a cancelled or failed sign-in still shows up in
    // requests.
    if (failure) throw appleSignInError(failure.code, failure.message);
    return credential;
  },
  addRevokeListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const appleSignInDouble = {
  /** The options of every sign-in asked for. */
  requests,
  defaultCredential: DEFAULT_CREDENTIAL,
  /** Listeners registered and not yet removed. */
  get listenerCount(): number {
    return listeners.size;
  },
  setCredential(next: Partial<AppleCredential>): void {
    // Merges onto the defaults, not onto the credential set before: setting email and then user
    // brings the default email back.
    credential = { ...DEFAULT_CREDENTIAL, ...next };
  },
  cancel(): void {
    // Every later sign-in fails too, until reset; setting a credential does not clear the failure.
    failure = { code: AppleSignInCodes.cancelled, message: 'The user canceled the authorization attempt.' };
  },
  fail(code: string, message = 'sign in with Apple failed'): void {
    failure = { code, message };
  },
  /** The member revoked the app's use of their Apple ID. */
  revoke(): void {
    listeners.forEach((listener) => listener());
  },
  reset(): void {
    requests.length = 0;
    listeners.clear();
    credential = { ...DEFAULT_CREDENTIAL };
    failure = null;
    // Restored here because isAvailable is a plain writable member that a test can change.
    appleSignIn.isAvailable = true;
  },
};
