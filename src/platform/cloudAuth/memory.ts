import type { CloudAuth, CloudAuthError } from './types';

let failure: CloudAuthError | null = null;
let calls = 0;

export const cloudAuth: CloudAuth = {
  async signInAnonymously() {
    calls += 1;
    if (failure) throw failure;
    return { uid: 'local' };
  },
};

export const cloudAuthDouble = {
  get calls(): number {
    return calls;
  },
  /** Makes sign-in reject with an error carrying this code (null: succeed again). */
  fail(code: string | null, message = 'sign-in failed'): void {
    failure = code === null ? null : { code, message };
  },
  reset(): void {
    failure = null;
    calls = 0;
  },
};
