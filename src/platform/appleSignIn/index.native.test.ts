/*
 * Checks what the native port passes to expo-apple-authentication and what it makes of the
 * module's answers and errors. The module is mocked, and each test queues one answer with a Once
 * method before it calls the port.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { appleSignIn } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

// The port builds its scope table from these constants when it loads, so the mock must supply them
// as well as the functions.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
  addRevokeListener: jest.fn(),
}));

const sdk = jest.mocked(AppleAuthentication);

const credential = {
  user: 'u1',
  state: null,
  fullName: null,
  email: 'a@b.example',
  realUserStatus: 2,
  identityToken: 'id-token',
  authorizationCode: 'auth-code',
};

function codedError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe('Sign in with Apple on iPhones', () => {
  it('asks for the e-mail and full name scopes and returns the credential', async () => {
    sdk.signInAsync.mockResolvedValueOnce(credential);
    await expect(appleSignIn.signIn({ scopes: ['email', 'fullName'] })).resolves.toEqual(credential);
    // The scopes keep the caller's order: email becomes 1 and fullName becomes 0.
    expect(sdk.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  // Two rows share the code ERR_REQUEST_FAILED and differ only in the message, where the word
  // "missing" makes the result incomplete_credential. The last row shows an unmapped code passing
  // through unchanged.
  it.each([
    ['ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt', 'cancelled'],
    [
      'ERR_REQUEST_FAILED',
      'The credential returned by `signInAsync` is missing one or more required fields.',
      'incomplete_credential',
    ],
    ['ERR_REQUEST_FAILED', 'The authorization attempt failed', 'failed'],
    ['ERR_REQUEST_UNKNOWN', 'unknown reason', 'ERR_REQUEST_UNKNOWN'],
  ])('a failure %p (%s) reaches the app as %p', async (sdkCode, message, code) => {
    sdk.signInAsync.mockRejectedValueOnce(codedError(sdkCode, message));
    await expect(appleSignIn.signIn({ scopes: ['email'] })).rejects.toEqual({ code, message });
  });

  it('hands back an unsubscribe that removes the revoke listener', () => {
    const remove = jest.fn();
    sdk.addRevokeListener.mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const unsubscribe = appleSignIn.addRevokeListener(listener);
    expect(sdk.addRevokeListener).toHaveBeenCalledWith(listener);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
