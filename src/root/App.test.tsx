/*
 * Renders the whole App on in-memory platform doubles and checks what start-up does to the HTTP
 * client, the attribution services and the cloud sign-in. Each test fills the doubles first,
 * renders with a store of its own, then waits for the splash, which appears only after the stored
 * token has been read. The outside services start in an effect after that, so results that come
 * later are waited for. Hooks after each test stop the store's workers and give the console's
 * warnings back.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { attributionDouble } from '../platform/attribution/memory';
import { cloudAuthDouble } from '../platform/cloudAuth/memory';
import { secureStoreDouble } from '../platform/secureStore/memory';
import { settingsDouble } from '../platform/settings/memory';
import { App } from './App';
import { request } from '../core/http/request';
import { navigate } from '../core/navigation/NavigationService';
import { createAppStore, type AppStore } from './store';

/** Keeps the warnings containing `text` from now to the end of the test, for the test to read, unprinted. */
function holdWarnings(text: string): () => string[] {
  // jest.mocked only changes the type, so console.warn has to be a mock already when this runs.
  const warn = jest.mocked(console.warn);
  const passOn = warn.getMockImplementation();
  const held: string[] = [];
  // A warning is held only when its first argument is a string containing the text; others go on
  // to the earlier implementation, if there was one.
  warn.mockImplementation((...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && first.includes(text)) held.push(first);
    else passOn?.(...args);
  });
  heldWarnings = () => warn.mockImplementation(passOn);
  // Hands out the live array, so a call made after rendering sees what was held since.
  return () => held;
}
let heldWarnings: (() => void) | undefined;
afterEach(() => {
  heldWarnings?.();
  heldWarnings = undefined;
});

let store: AppStore | undefined;
const newStore = (): AppStore => (store = createAppStore());
afterEach(() => store?.stopWorkers());

describe('root element', () => {
  it('configures the HTTP client, opens on Splash and starts the outside services once shown', async () => {
    settingsDouble.set({
      apiUrl: 'https://api.vorn.test',
      appsFlyerDevKey: 'DEVKEY',
      kochavaIosGuid: 'kovorn-ios',
      documentsTokenPath: '',
    });
    const warned = holdWarnings('anonymous sign-in');
    render(<App store={newStore()} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // Without a member token path the cloud sign-in is anonymous, and says so once.
    expect(warned()).toEqual([
      expect.stringContaining('The document database is used under anonymous sign-in'),
    ]);
    expect(request.defaults.baseURL).toBe('https://api.vorn.test');
    expect(request.defaults.timeout).toBe(150000);

    expect(attributionDouble.appsFlyerCalls).toEqual([
      { devKey: 'DEVKEY', isDebug: false, appId: expect.any(String), onInstallConversionDataListener: true },
    ]);
    expect(attributionDouble.kochavaCalls).toEqual([expect.objectContaining({ iosAppGuid: 'kovorn-ios' })]);
    expect(cloudAuthDouble.calls).toBe(1);

    // The container was handed to NavigationService.
    await act(async () => navigate('Auth'));
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
  });

  it('puts a stored session on the HTTP client before any screen shows, for links that skip start-up', async () => {
    secureStoreDouble.values.set('access_token', 'stored-token');
    render(<App store={newStore()} />);
    // The token is read through a promise, so the first render can only show the loading text.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(request.defaults.headers.common.Authorization).toBe('Token stored-token');
  });

  it('only logs a failed anonymous sign-in, naming the disabled provider', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    settingsDouble.set({ documentsTokenPath: '' });
    cloudAuthDouble.fail('auth/operation-not-allowed');
    // Both services fail in the same start-up, and the splash has to appear all the same.
    attributionDouble.failAppsFlyer(new Error('no network'));
    render(<App store={newStore()} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // App doesn't await the sign-in, so its log line may come after the splash.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('anonymous sign-in is not enabled for the cloud project'),
    );
    expect(debug).toHaveBeenCalledWith('AppsFlyer failed to start', expect.any(Error));
    debug.mockRestore();
  });

  it('with member tokens, signs in to the cloud as the member of a stored session, never anonymously', async () => {
    const post = jest
      .spyOn(request, 'post')
      .mockResolvedValue({ status: 200, data: { token: 'member-tok' } });
    settingsDouble.set({ documentsTokenPath: '/api/v1/documents-token/' });
    secureStoreDouble.values.set('access_token', 'stored-token');
    render(<App store={newStore()} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // App dispatches sessionOpened with the stored token; the exchange for a member token follows
    // that, so its result is waited for.
    await waitFor(() => expect(cloudAuthDouble.tokens).toEqual(['member-tok']));
    expect(post).toHaveBeenCalledWith('/api/v1/documents-token/', undefined, {
      headers: { Authorization: 'Token stored-token' },
    });
    expect(cloudAuthDouble.calls).toBe(0);
    post.mockRestore();
  });
});
