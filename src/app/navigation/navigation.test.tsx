/*
 * Drives the real navigation map, with a store and a container around it, and checks where
 * requests land. Requests go through the shared navigate function, which works on the ref handed
 * to setNavigator when the map is rendered, and links come from linksDouble. Results are mostly
 * compared as the list of route names from the root down to the focused screen. Such a path hides
 * what lies beneath the focused screen, so one case reads the stack's routes from the root state
 * as well.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { linksDouble } from '../../platform/links/memory';
import { createAppStore } from '../store';
import { linkingOptions } from './linking';
import { RootNavigator } from './map';
import { currentPath, navigate, setNavigator } from '../../core/navigation/NavigationService';
import type * as NavigationServiceModule from '../../core/navigation/NavigationService';

function renderMap() {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // Splash stays put: the memory video never ends unless told to.
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref} linking={linkingOptions()}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // The service is module-wide and navigate takes no ref, so this render's container has to
  // replace the one left by the previous test.
  setNavigator(ref);
  return { path: () => currentPath(ref.getRootState()), ref };
}

/**
 * Waits for Splash to show, so that the container is mounted before a test sends its first
 * request.
 */
async function renderReady() {
  const map = renderMap();
  await screen.findByTestId('splash');
  return map;
}

/**
 * The async act lets the state change and the renders that follow it settle before the path is
 * read.
 */
const go = async (...args: Parameters<typeof navigate>) => {
  await act(async () => navigate(...args));
};

describe('navigation map', () => {
  it('starts on Splash', async () => {
    const { path } = renderMap();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(path()).toEqual(['Splash', 'Splash']);
  });

  it('reaches a sign-in screen from start-up, and the feed stack Profile from the sign-in stack', async () => {
    const { path } = renderMap();
    await screen.findByTestId('splash');
    await go('PhoneVerification');
    expect(path()).toEqual(['Auth', 'PhoneVerification']);
    // The name resolves to the copy under Feed here, although the Explore stack holds a Profile
    // too, as the next case shows.
    await go('Profile', { id: 5 });
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'Profile']);
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
  });

  it('resolves a shared route in the current stack first', async () => {
    const { path, ref } = await renderReady();
    await go('Explore');
    expect(path()).toEqual(['App', 'Tabs', 'Explore', 'Explore']);
    await go('Profile', { id: 5 });
    expect(path()).toEqual(['App', 'Tabs', 'Explore', 'Profile']);
    const route = ref.getCurrentRoute();
    expect(route?.params).toEqual({ id: 5 });

    await go('MessagesList');
    await go('Messages');
    expect(path()).toEqual(['App', 'Tabs', 'MessagesList', 'Messages']);
  });

  it.each(['ForumPosts', 'Forums', 'CreatePostForum'] as const)(
    'a request for %s leaves the current screen showing',
    async (name) => {
      const { path } = await renderReady();
      // Moves off the start screen first, so that falling back to Splash would also show up as a
      // changed path.
      await go('Notifications');
      const before = path();
      await go(name);
      expect(path()).toEqual(before);
    },
  );

  it('discards the screens of a switch child when switching away', async () => {
    const { path } = await renderReady();
    await go('FeedDetails', { id: '1' });
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'FeedDetails']);
    await go('Auth');
    expect(path()).toEqual(['Auth', 'SignIn']);
    // FeedDetails was on top when App was left. Coming back to the bare Feed shows that the old
    // stack was dropped, not kept for later.
    await go('Feed');
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'Feed']);
  });

  it('goes back to an entry the stack already holds instead of adding another', async () => {
    const { path, ref } = await renderReady();
    await go('Feed');
    await go('FeedDetails', { id: '1' });
    await go('Notifications');
    await go('Feed');
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'Feed']);
    // Steps from the root through App to Tabs. The path above would look the same with a second
    // Feed pushed on top, so the stack's own routes are compared: one Feed, and FeedDetails gone.
    const tabs = ref.getRootState()?.routes[0]?.state?.routes[0]?.state;
    const feedStack = tabs?.routes.find((r) => r.name === 'Feed')?.state;
    expect(feedStack?.routes.map((r) => r.name)).toEqual(['Feed']);
  });

  it('opens FeedDetails with the id of a launch link', async () => {
    // Set before rendering, because the container asks for the launch address when it mounts.
    linksDouble.setInitialURL('myvornapp://post/42');
    const { ref } = renderMap();
    expect(await screen.findByTestId('screen-FeedDetails')).toBeTruthy();
    expect(currentPath(ref.getRootState())).toEqual(['App', 'Tabs', 'Feed', 'FeedDetails']);
    // The feed underneath reads the launch link too and may hand the id on as a number.
    expect(String((ref.getCurrentRoute()?.params as { id?: unknown }).id)).toBe('42');
  });

  it('opens a link arriving while the app runs', async () => {
    const { ref } = renderMap();
    await screen.findByTestId('splash');
    await act(async () => linksDouble.emit('myvornapp://post/7'));
    // The id is cut out of the path, so it arrives as the text '7', not as a number.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'FeedDetails', params: { id: '7' } });
  });
});

describe('NavigationService before a container is set', () => {
  it('does nothing and reports nothing', () => {
    // Earlier tests have already given the imported service a navigator. An isolated registry
    // loads a second copy of the module that has none.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof NavigationServiceModule = require('../../core/navigation/NavigationService');
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      // If console.debug is already spied on, spyOn returns that same spy, so calls it recorded
      // earlier are dropped first.
      debug.mockClear();
      expect(() => fresh.navigate('Feed')).not.toThrow();
      expect(debug).not.toHaveBeenCalled();
      debug.mockRestore();
    });
  });
});
