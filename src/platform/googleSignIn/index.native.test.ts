/*
 * Runs the phone sign-in port against a mocked native SDK. Tests set what the SDK answers or
 * throws next, then check what the port hands the app: plain results, or rejections with the
 * port's own codes.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { googleSignIn } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

// Jest lifts this call above the imports, so the port and the tests get the same mock functions.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ idToken: 'id', accessToken: 'access' })),
    signOut: jest.fn(),
    revokeAccess: jest.fn(),
  },
}));

const sdk = jest.mocked(GoogleSignin);

/**
 * Has the form the port translates: an Error with a code property added.
 */
function sdkError(code: string, message = 'native failure') {
  return Object.assign(new Error(message), { code });
}

describe('Google sign-in on phones', () => {
  it('asks for offline access with both client ids, leaving an unset id out', () => {
    googleSignIn.configure({ webClientId: 'web.apps', iosClientId: '', offlineAccess: true });
    expect(sdk.configure).toHaveBeenCalledWith({
      webClientId: 'web.apps',
      iosClientId: undefined,
      offlineAccess: true,
    });
  });

  it('returns the server code of a sign-in, and a cancellation as such', async () => {
    // The cast lets the fixture carry just the one field the port reads.
    sdk.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { serverAuthCode: '4/code' } as never,
    });
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'success', serverAuthCode: '4/code' });
    sdk.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  // The first three codes have names of their own in the port; the last is in no table and must
  // come through unchanged.
  it.each([
    [statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
    [statusCodes.IN_PROGRESS, 'in_progress'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_not_available'],
    ['DEVELOPER_ERROR', 'DEVELOPER_ERROR'],
  ])('an SDK failure %p reaches the app as %p with its message', async (sdkCode, code) => {
    sdk.signIn.mockRejectedValueOnce(sdkError(sdkCode, 'from the SDK'));
    await expect(googleSignIn.signIn()).rejects.toEqual({ code, message: 'from the SDK' });
  });

  it('treats Play services that answer false as not available', async () => {
    // Applies to one call; after it the mock answers true again.
    sdk.hasPlayServices.mockResolvedValueOnce(false);
    await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({
      code: 'play_services_not_available',
    });
  });

  it('hands over only the access token', async () => {
    // The mocked answer also holds an idToken, so this fails if the port passes the SDK's answer
    // on whole.
    await expect(googleSignIn.getTokens()).resolves.toEqual({ accessToken: 'access' });
  });
});
