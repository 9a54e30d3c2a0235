import type { Dispatch } from 'redux';
import { logout } from '../../auth/authActions';
import { googleSignIn } from '../../platform/googleSignIn';

/**
 * Leaves Google's sign-in as well, whichever way the member signed in, so that the next Google
 * sign-in offers the account choice again; Google's own failures do not keep the member signed in.
 */
export async function signOut(dispatch: Dispatch): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch (error) {
    console.debug('Google sign-out failed', error);
  }
  try {
    await googleSignIn.revokeAccess();
  } catch (error) {
    console.debug('Google access not revoked', error);
  }
  dispatch(logout());
}
