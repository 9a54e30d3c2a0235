/** Sign-in to the cloud project that the document database is reached under; rejects with an error carrying `code`. */
export interface CloudAuth {
  signInAnonymously(): Promise<{ uid: string }>;
  /** Signs in as the member a custom token names (its uid is the member id as text). */
  signInWithCustomToken(token: string): Promise<{ uid: string }>;
  /** Ends the cloud sign-in: the document database refuses this client until it signs in again. */
  signOut(): Promise<void>;
}

export interface CloudAuthError {
  code?: string;
  message?: string;
}
