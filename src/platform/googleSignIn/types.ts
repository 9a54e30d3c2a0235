/** Codes a sign-in failure carries; any other text is a failure the member should hear about. */
export const GoogleSignInCodes = {
  cancelled: 'cancelled',
  inProgress: 'in_progress',
  playServicesNotAvailable: 'play_services_not_available',
  /** This build has no Google sign-in at all (a browser outside development). */
  unavailable: 'unavailable',
} as const;

/** A failure of any step; a plain record so that it reads well written out as JSON. */
export interface GoogleSignInError {
  code: string;
  message: string;
}

export interface GoogleSignInConfig {
  /** The OAuth client id of the server (web) client. */
  webClientId: string;
  iosClientId: string;
  /** Ask for a one-time server authorisation code with each sign-in. */
  offlineAccess: boolean;
}

export type GoogleSignInResult = { type: 'success'; serverAuthCode: string | null } | { type: 'cancelled' };

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** Resolves true when the provider can run here; rejects with a GoogleSignInError otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in. */
  signIn(): Promise<GoogleSignInResult>;
  /** Tokens of the account signed in last. */
  getTokens(): Promise<{ accessToken: string }>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}

export function googleSignInError(code: string, message: string): GoogleSignInError {
  return { code, message };
}

/** The code of a thrown failure, when it has one. */
export function googleErrorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return undefined;
}
