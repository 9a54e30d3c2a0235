/*
 * Plays the Google sign-in port in tests, with no SDK or window. The port's methods log their
 * calls and answer from module state: an account, a cancel flag and the failures set per step.
 * Tests steer that state through googleSignInDouble, and reset brings back the defaults.
 */
import { GoogleSignInCodes, googleSignInError, type GoogleSignIn, type GoogleSignInConfig } from './types';

/**
 * The steps a test can make fail; the port's other methods only record that they were called.
 */
type Step = 'hasPlayServices' | 'signIn' | 'getTokens';

interface Account {
  accessToken: string;
  serverAuthCode: string | null;
}

const DEFAULT_ACCOUNT: Account = { accessToken: 'google-access-token', serverAuthCode: 'google-server-code' };

const calls: string[] = [];
const configured: GoogleSignInConfig[] = [];
const failures = new Map<Step, { code: string; message: string }>();
let account: Account = { ...DEFAULT_ACCOUNT };
let cancelNext = false;

/**
 * Logs before it checks, so a step that rejects still shows up in calls. The failure stays set
 * until it is replaced or reset.
 */
function failAt(step: Step): void {
  calls.push(step);
  const failure = failures.get(step);
  if (failure) throw googleSignInError(failure.code, failure.message);
}

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    calls.push('configure');
    configured.push(config);
  },
  async hasPlayServices() {
    failAt('hasPlayServices');
    return true;
  },
  async signIn() {
    failAt('signIn');
    // Comes after the failure check, so a failure set for signIn wins over a cancellation.
    if (cancelNext) return { type: 'cancelled' };
    return { type: 'success', serverAuthCode: account.serverAuthCode };
  },
  async getTokens() {
    failAt('getTokens');
    return { accessToken: account.accessToken };
  },
  async signOut() {
    calls.push('signOut');
  },
  async revokeAccess() {
    calls.push('revokeAccess');
  },
};

export const googleSignInDouble = {
  /** Every call, in order, by method name. */
  calls,
  /** Every configuration given. */
  configured,
  /** The account the next sign-ins return. */
  setAccount(next: Account): void {
    account = next;
  },
  /** The member closes Google's window (the SDK resolves with a cancellation). */
  cancelSignIn(): void {
    cancelNext = true;
  },
  /** That step rejects with a failure carrying this code. */
  fail(step: Step, code: string, message = `${step} failed`): void {
    failures.set(step, { code, message });
  },
  codes: GoogleSignInCodes,
  reset(): void {
    // Emptied in place because googleSignInDouble exposes these very arrays; new ones would leave
    // tests reading the old.
    calls.length = 0;
    configured.length = 0;
    failures.clear();
    account = { ...DEFAULT_ACCOUNT };
    cancelNext = false;
  },
};
