/*
 * Mounts the real navigation map with its linking options and a fresh store, then moves through it
 * with the service's navigate and checks which routes are focused, from the outermost navigator to
 * the innermost. The render helper hands its container ref to the service, so each request in a
 * test acts on the map that test drew. Start-up state, a held link and the HTTP token live in
 * modules rather than in the render, so they are reset after each test. The link tests depend on
 * order: what a link does is decided by whether start-up has been left and whether a token is set
 * when it arrives.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { linksDouble } from '../../platform/links/memory';
import { createAppStore } from '../store';
import { linkingOptions, resetStartUp, startUpLeft } from './linking';
import { addTokenToHttp } from '../../core/http/request';
import { takeHeldLink } from '../../core/navigation/heldLink';

// These values outlive a render. A link left held by one test could open its post in the next one,
// so it is taken here and the result dropped.
afterEach(async () => {
  resetStartUp();
  takeHeldLink();
  await addTokenToHttp(undefined);
});
import { RootNavigator } from './map';
import { currentPath, navigate, setNavigator } from '../../core/navigation/NavigationService';
import type * as NavigationServiceModule from '../../core/navigation/NavigationService';

// The tab view settles on a timer of its own 32 ms after it has switched, which lands outside act()
// whenever a test's next step comes later than that (a busy machine); on jest's clock Testing
// Library's waits run it, inside act().
jest.useFakeTimers();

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
  // The service navigates through this ref, so a test that skipped this would call navigate with
  // no effect on the map it drew.
  setNavigator(ref);
  // The path is a function because each navigation replaces the root state; a value read here
  // would stay at the first screen.
  return { path: () => currentPath(ref.getRootState()), ref };
}

/**
 * Waits until Splash is drawn, so the first navigate of a test meets a mounted map.
 */
async function renderReady() {
  const map = renderMap();
  await screen.findByTestId('splash');
  return map;
}

/**
 * The awaited act lets the state updates and promises that follow a navigation settle before the
 * next expect reads the path.
 */
const go = async (...args: Parameters<typeof navigate>) => {
  await act(async () => navigate(...args));
};

describe('navigation map', () => {
  it('starts on Splash', async () => {
    const { path } = renderMap();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // The name comes twice because the outer route holds a navigator whose own screen has the same
    // name, as with Feed, Feed further down.
    expect(path()).toEqual(['Splash', 'Splash']);
  });

  it('reaches a sign-in screen from start-up, and the feed stack Profile from the sign-in stack', async () => {
    const { path } = renderMap();
    await screen.findByTestId('splash');
    await go('PhoneVerification');
    expect(path()).toEqual(['Auth', 'PhoneVerification']);
    await go('Profile', { userId: 5 });
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'Profile']);
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
  });

  // Profile exists in more than one stack. Asked for from Explore it opens inside Explore, whereas
  // the test above, coming from the sign-in stack, ends in Feed.
  it('resolves a shared route in the current stack first', async () => {
    const { path, ref } = await renderReady();
    await go('Explore');
    expect(path()).toEqual(['App', 'Tabs', 'Explore', 'Explore']);
    await go('Profile', { userId: 5 });
    expect(path()).toEqual(['App', 'Tabs', 'Explore', 'Profile']);
    const route = ref.getCurrentRoute();
    expect(route?.params).toEqual({ userId: 5 });

    await go('MessagesList');
    await go('Messages');
    expect(path()).toEqual(['App', 'Tabs', 'MessagesList', 'Messages']);
    // The chat offers its message field to the screen's focus, which on a phone takes nothing.
    expect(await screen.findByTestId('chat-text')).toBeOnTheScreen();
  });

  // The const assertion keeps the names as literals, which navigate's parameter type needs.
  it.each(['ForumPosts', 'Forums', 'CreatePostForum'] as const)(
    'a request for %s leaves the current screen showing',
    async (name) => {
      const { path } = await renderReady();
      await go('Notifications');
      // Taken after moving to Notifications, so a request that fell back to the starting screen
      // would fail as well as one that opened the forum screen.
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
    // Had the App child kept its state while Auth was shown, this would come back to FeedDetails
    // instead of the first screen of the feed stack.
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
    // The root switch holds one route, App, whose first route is Tabs; the state below that lists
    // the tabs.
    const tabs = ref.getRootState()?.routes[0]?.state?.routes[0]?.state;
    const feedStack = tabs?.routes.find((r) => r.name === 'Feed')?.state;
    // The path alone can't tell the two outcomes apart: a stack of Feed, FeedDetails, Feed would
    // also end in Feed, Feed. The list of routes shows that FeedDetails was dropped and no second
    // Feed added.
    expect(feedStack?.routes.map((r) => r.name)).toEqual(['Feed']);
  });

  it('holds a launch link through start-up; the feed then opens the post above itself', async () => {
    // Set before rendering, because the launch URL is asked for when the container mounts.
    linksDouble.setInitialURL('myvornapp://post/42');
    const { ref, path } = renderMap();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await go('Feed');
    expect(await screen.findByTestId('screen-FeedDetails')).toBeTruthy();
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'FeedDetails']);
    // Compared as text, so the check holds whether the id arrives as a number or a string.
    expect(String((ref.getCurrentRoute()?.params as { id?: unknown }).id)).toBe('42');
  });

  it('a link arriving after start-up with a session opens the post', async () => {
    await addTokenToHttp('tok');
    const { ref } = await renderReady();
    await go('Feed');
    // The test leaves Splash by navigating, as its video never ends here, so it says itself that
    // start-up is over. The link that follows then opens at once, and post/7 becomes the id '7'.
    startUpLeft();
    await act(async () => linksDouble.emit('myvornapp://post/7'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'FeedDetails', params: { id: '7' } });
  });

  // With no token the link changes nothing on SignIn. Once the token is set and App is shown, the
  // feed opens the held post above itself, so the path ends in FeedDetails.
  it('a link arriving on the sign-in screen waits there until the feed shows after sign-in', async () => {
    const { path } = await renderReady();
    await go('Auth');
    startUpLeft();
    await act(async () => linksDouble.emit('myvornapp://post/7'));
    expect(path()).toEqual(['Auth', 'SignIn']);
    await addTokenToHttp('tok');
    await go('App');
    expect(await screen.findByTestId('screen-FeedDetails')).toBeTruthy();
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'FeedDetails']);
  });
});

describe('NavigationService before a container is set', () => {
  it('does nothing and reports nothing', () => {
    // Earlier tests have given the shared copy of the service a container; an isolated registry
    // loads a new copy that has none.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof NavigationServiceModule = require('../../core/navigation/NavigationService');
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      // If console.debug is already mocked, spyOn returns that same mock with its earlier calls,
      // which would spoil the check below.
      debug.mockClear();
      expect(() => fresh.navigate('Feed')).not.toThrow();
      expect(debug).not.toHaveBeenCalled();
      debug.mockRestore();
    });
  });
});
