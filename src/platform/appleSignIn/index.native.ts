/*
 * Runs Sign in with Apple through expo-apple-authentication on iOS and rejects with the
 * unavailable code on any other platform. A sign-in turns the app's scope names into the module's
 * constants and copies the credential's fields into a new object. Failures pass through translate,
 * so callers receive a plain code and message rather than the module's own error.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AppleSignInCodes, appleSignInError, type AppleScope, type AppleSignIn } from './types';

const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/**
 * Accepts any thrown value: a bare string 'x' has no code or message of its own, so it becomes
 * code 'unknown' with message 'x'.
 */
function translate(error: unknown) {
  const record = error && typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {};
  const message = typeof record.message === 'string' ? record.message : String(error);
  switch (record.code) {
    case 'ERR_REQUEST_CANCELED':
      return appleSignInError(AppleSignInCodes.cancelled, message);
    // The module refuses a credential without identity token, authorisation code or user id.
    case 'ERR_REQUEST_FAILED':
      // One module code covers both failures, so the message text decides between them; a change
      // in that wording would turn an incomplete credential into a plain 'failed'.
      return /missing/i.test(message)
        ? appleSignInError(AppleSignInCodes.incompleteCredential, message)
        : appleSignInError('failed', message);
    default:
      return appleSignInError(typeof record.code === 'string' ? record.code : 'unknown', message);
  }
}

const isIos = Platform.OS === 'ios';

export const appleSignIn: AppleSignIn = {
  isAvailable: isIos,
  async signIn({ scopes }) {
    if (!isIos)
      throw appleSignInError(AppleSignInCodes.unavailable, 'Sign in with Apple is available on iOS only');
    try {
      // Awaited inside the try, so that a rejection reaches translate.
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: scopes.map((s) => SCOPES[s]),
      });
      return {
        user: credential.user,
        state: credential.state,
        fullName: credential.fullName,
        email: credential.email,
        realUserStatus: credential.realUserStatus,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      };
    } catch (error) {
      throw translate(error);
    }
  },
  addRevokeListener(listener) {
    // Returns an unsubscribe that does nothing, so callers can clean up without checking the
    // platform.
    if (!isIos) return () => undefined;
    const subscription = AppleAuthentication.addRevokeListener(listener);
    return () => subscription.remove();
  },
};
