// The browser has no Google sign-in of its own. A development build signs in with "dev:<email>" tokens,
// which the local server accepts; any other build says the provider is not available here.
import { settings } from '../settings';
import { askForEmail } from './devDialog.web';
import { GoogleSignInCodes, googleSignInError, type GoogleSignIn } from './types';

let lastToken: string | null = null;

const isDevelopment = () => settings.environment === 'development';

function unavailable() {
  return googleSignInError(GoogleSignInCodes.unavailable, 'Google sign-in is not available in this browser');
}

export const googleSignIn: GoogleSignIn = {
  configure() {
    // Client ids mean nothing to the development provider.
  },
  async hasPlayServices() {
    if (!isDevelopment()) throw unavailable();
    return true;
  },
  async signIn() {
    if (!isDevelopment()) throw unavailable();
    const email = await askForEmail();
    if (email === null) return { type: 'cancelled' };
    lastToken = `dev:${email}`;
    return { type: 'success', serverAuthCode: lastToken };
  },
  async getTokens() {
    if (!lastToken) throw googleSignInError('sign_in_required', 'No account is signed in');
    return { accessToken: lastToken };
  },
  async signOut() {
    lastToken = null;
  },
  async revokeAccess() {
    lastToken = null;
  },
};
