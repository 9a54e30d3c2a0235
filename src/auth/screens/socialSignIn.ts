// The provider steps of the social buttons. Failures the member caused or cannot act on show nothing;
// the rest are alerted, since a silent button reads as a broken one.
import type { Dispatch } from 'redux';
import { appleLogin, googleLogin } from '../authActions';
import { showAlert } from '../../platform/alert';
import { appleSignIn } from '../../platform/appleSignIn';
import { AppleSignInCodes } from '../../platform/appleSignIn/types';
import { googleSignIn } from '../../platform/googleSignIn';
import { GoogleSignInCodes } from '../../platform/googleSignIn/types';

/**
 * Typed as plain strings so that includes accepts whatever code an error carries.
 */
const SILENT_GOOGLE_CODES: readonly string[] = [
  GoogleSignInCodes.cancelled,
  GoogleSignInCodes.inProgress,
  GoogleSignInCodes.playServicesNotAvailable,
];

/**
 * Reads a code from any thrown value without trusting its shape. A missing or non-string code,
 * such as the number 7, gives undefined and so matches no known case.
 */
function codeOf(error: unknown): string | undefined {
  // The truthiness test comes first because typeof null is also "object".
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The failure as JSON text; an Error's own message is not enumerable, so it is written out. */
export function failureText(error: unknown): string {
  // Own fields such as code are kept next to the two written out: an Error "x" with code "7"
  // becomes {"code":"7","name":"Error","message":"x"}.
  if (error instanceof Error) {
    return JSON.stringify({ ...error, name: error.name, message: error.message });
  }
  try {
    // JSON.stringify returns undefined for undefined or a function, and throws on a cyclic object;
    // both cases fall back to String.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export async function signInWithGoogle(dispatch: Dispatch): Promise<void> {
  try {
    if (!(await googleSignIn.hasPlayServices())) return;
    const result = await googleSignIn.signIn();
    // Cancelling can arrive as a result, handled here, or as a thrown code, handled in the catch.
    // Both end silently, before tokens are requested.
    if (result.type === 'cancelled') return;
    const { accessToken } = await googleSignIn.getTokens();
    // A missing server code is sent as an empty string, so the field is present in every request.
    dispatch(googleLogin({ access_token: accessToken, code: result.serverAuthCode ?? '' }));
  } catch (error) {
    const code = codeOf(error);
    if (code && SILENT_GOOGLE_CODES.includes(code)) return;
    if (code === GoogleSignInCodes.unavailable) {
      showAlert('Google sign-in is not available in this browser');
      return;
    }
    showAlert('Something went wrong', failureText(error));
  }
}

export async function signInWithApple(dispatch: Dispatch): Promise<void> {
  try {
    const credential = await appleSignIn.signIn({ scopes: ['email', 'fullName'] });
    // Without an identity token there is nothing to put in id_token, so no login action is
    // dispatched.
    if (!credential.identityToken) {
      showAlert('Authentication failed!');
      return;
    }
    // Spreads the credential first, then adds its code and token under the names the login action
    // carries.
    dispatch(
      appleLogin({ ...credential, code: credential.authorizationCode, id_token: credential.identityToken }),
    );
  } catch (error) {
    const code = codeOf(error);
    if (code === AppleSignInCodes.cancelled) console.warn('Sign in with Apple cancelled');
    else if (code === AppleSignInCodes.incompleteCredential) showAlert('Authentication failed!');
    else console.debug('Sign in with Apple failed', error);
  }
}
