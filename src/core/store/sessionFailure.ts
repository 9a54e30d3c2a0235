// What a failed call says about the session. "Invalid token." anywhere in the body's `detail`
// means the server no longer accepts the token the client holds. Any other 401 means the call
// needs a signed-in member: with a token on the client the server refuses that session too; with
// none (a call a closing screen started after the session ended) the member is already on the way
// to signing in, and an alert of "Authentication credentials were not provided." would only puzzle.
import { failureResponse, hasSessionToken, isInvalidToken } from '../http/request';

export type SessionFailure = 'rejected' | 'signed out';

export function sessionFailure(error: unknown): SessionFailure | undefined {
  if (isInvalidToken(error)) return 'rejected';
  if (failureResponse(error)?.status !== 401) return undefined;
  return hasSessionToken() ? 'rejected' : 'signed out';
}
