/** Anonymous sign-in to the cloud project; rejects with an error carrying `code`. */
export interface CloudAuth {
  signInAnonymously(): Promise<{ uid: string }>;
}

export interface CloudAuthError {
  code?: string;
  message?: string;
}
