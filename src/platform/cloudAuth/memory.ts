import type { CloudAuth, CloudAuthError } from './types';

let failure: CloudAuthError | null = null;
let calls = 0;
let signedInWith: string[] = [];
let signOuts = 0;
let uid: string | null = null;

export const cloudAuth: CloudAuth = {
  async signInAnonymously() {
    calls += 1;
    if (failure) throw failure;
    uid = 'anonymous';
    return { uid };
  },
  async signInWithCustomToken(token) {
    signedInWith.push(token);
    if (failure) throw failure;
    uid = `member:${token}`;
    return { uid };
  },
  async signOut() {
    signOuts += 1;
    uid = null;
  },
};

export const cloudAuthDouble = {
  /** Anonymous sign-ins so far. */
  get calls(): number {
    return calls;
  },
  /** The custom tokens signed in with, in order. */
  get tokens(): readonly string[] {
    return signedInWith;
  },
  get signOuts(): number {
    return signOuts;
  },
  /** "anonymous", "member:<token>", or null when signed out (or never in). */
  get uid(): string | null {
    return uid;
  },
  /** Makes sign-in reject with an error carrying this code (null: succeed again). */
  fail(code: string | null, message = 'sign-in failed'): void {
    failure = code === null ? null : { code, message };
  },
  reset(): void {
    failure = null;
    calls = 0;
    signedInWith = [];
    signOuts = 0;
    uid = null;
  },
};
