/*
 * Puts the native Google sign-in SDK behind the app's port. Apart from configure, every method
 * runs its SDK call inside translated, which turns whatever is thrown into a plain code and
 * message. Callers therefore meet the port's failure records and not the SDK's error objects.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import {
  GoogleSignInCodes,
  googleErrorCode,
  googleSignInError,
  type GoogleSignIn,
  type GoogleSignInError,
} from './types';

const CODES: Record<string, string> = {
  [statusCodes.SIGN_IN_CANCELLED]: GoogleSignInCodes.cancelled,
  [statusCodes.IN_PROGRESS]: GoogleSignInCodes.inProgress,
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: GoogleSignInCodes.playServicesNotAvailable,
};

/**
 * Accepts any thrown value: without a string code it uses "unknown", and without a string message
 * the value written as text. A code that CODES does not list is kept as it is.
 */
function translate(error: unknown): GoogleSignInError {
  const code = googleErrorCode(error) ?? 'unknown';
  const given = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  const message = typeof given === 'string' ? given : String(error);
  return googleSignInError(CODES[code] ?? code, message);
}

async function translated<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past this catch.
    return await step();
  } catch (error) {
    throw translate(error);
  }
}

export const googleSignIn: GoogleSignIn = {
  configure({ webClientId, iosClientId, offlineAccess }) {
    // An empty id would make the SDK fail at sign-in with a less telling message than none at all.
    GoogleSignin.configure({
      webClientId: webClientId || undefined,
      iosClientId: iosClientId || undefined,
      offlineAccess,
    });
  },
  hasPlayServices: () =>
    translated(async () => {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // A false answer becomes a rejection too, so callers have one failure path to handle.
      if (!available) {
        throw googleSignInError(
          GoogleSignInCodes.playServicesNotAvailable,
          'Play services are not available',
        );
      }
      return true;
    }),
  signIn: () =>
    translated(async () => {
      const response = await GoogleSignin.signIn();
      // A cancellation in the SDK's response is a normal result; one thrown as SIGN_IN_CANCELLED
      // still rejects, with the code "cancelled".
      if (response.type === 'cancelled') return { type: 'cancelled' } as const;
      return { type: 'success', serverAuthCode: response.data.serverAuthCode } as const;
    }),
  getTokens: () =>
    translated(async () => {
      const { accessToken } = await GoogleSignin.getTokens();
      return { accessToken };
    }),
  signOut: () =>
    translated(async () => {
      await GoogleSignin.signOut();
    }),
  revokeAccess: () =>
    translated(async () => {
      await GoogleSignin.revokeAccess();
    }),
};
