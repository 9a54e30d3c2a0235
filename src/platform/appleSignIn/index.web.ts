import { AppleSignInCodes, appleSignInError, type AppleSignIn } from './types';

// Sign in with Apple is offered on iPhones only; the browser build never shows its button.
export const appleSignIn: AppleSignIn = {
  isAvailable: false,
  async signIn() {
    throw appleSignInError(
      AppleSignInCodes.unavailable,
      'Sign in with Apple is not available in this browser',
    );
  },
  addRevokeListener() {
    return () => undefined;
  },
};
