import { cloudAuth } from '../platform/cloudAuth';
import { logFailure } from '../core/logFailure';

/** Ends the cloud sign-in; a failure is only logged (the next sign-in replaces it anyway). */
export async function signOutOfCloud(): Promise<void> {
  try {
    await cloudAuth.signOut();
  } catch (error) {
    logFailure('signing out of the cloud project', error);
  }
}
