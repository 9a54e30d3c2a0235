export type AppleScope = 'email' | 'fullName';

export interface AppleFullName {
  namePrefix: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

/** What Sign in with Apple returns, under the provider's own member names. */
export interface AppleCredential {
  user: string;
  state: string | null;
  fullName: AppleFullName | null;
  email: string | null;
  /** 0 unsupported, 1 unknown, 2 likely a real person. */
  realUserStatus: number;
  identityToken: string | null;
  authorizationCode: string | null;
}

export const AppleSignInCodes = {
  cancelled: 'cancelled',
  /** Apple answered without the identity token or another member a sign-in needs. */
  incompleteCredential: 'incomplete_credential',
  unavailable: 'unavailable',
} as const;

export interface AppleSignInError {
  code: string;
  message: string;
}

export interface AppleSignIn {
  /** Sign in with Apple exists on iPhones only. */
  isAvailable: boolean;
  signIn(options: { scopes: AppleScope[] }): Promise<AppleCredential>;
  /** Called when the member stops using Apple ID with this app; returns the unsubscribe. */
  addRevokeListener(listener: () => void): () => void;
}

export function appleSignInError(code: string, message: string): AppleSignInError {
  return { code, message };
}
