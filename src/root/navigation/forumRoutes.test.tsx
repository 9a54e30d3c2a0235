// The map of a build with the forum screens (FORUMS on): the default map is tested in navigation.test.tsx.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { linksDouble } from '../../platform/links/memory';
import { createAppStore } from '../store';
import { linkingOptions, pathFromState, resetStartUp, startUpLeft, stateFromPath } from './linking';
import { addTokenToHttp } from '../../core/http/request';
import { takeHeldLink } from '../../core/navigation/heldLink';
import { RootNavigator } from './map';
import { currentPath, navigate, setNavigator } from '../../core/navigation/NavigationService';

// The tab view settles on a timer of its own 32 ms after it has switched, which lands outside act()
// whenever a test's next step comes later than that (a busy machine); on jest's clock Testing
// Library's waits run it, inside act().
jest.useFakeTimers();

// Jest lifts this call above the imports. It has to run first because the map builds RootNavigator
// while its module loads, so a flag switched on later would not change the screens it holds.
jest.mock('../../core/navigation/forumsEnabled', () => ({
  forumsEnabled: true,
  useForumsEnabled: () => true,
}));

// These three live in modules and outlast a rendered tree. A start-up flag and token left over
// from one case would let the next case's link open at once where it should be held.
afterEach(async () => {
  resetStartUp();
  takeHeldLink();
  await addTokenToHttp(undefined);
});

/**
 * Draws the map without App, so the case does by hand what surrounds it: the ref is given to the
 * navigation service before any navigate() call, and startUpLeft() is called by the cases that
 * need it.
 */
function renderMap() {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref} linking={linkingOptions()}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  setNavigator(ref);
  return { path: () => currentPath(ref.getRootState()), ref };
}

describe('a build with the forum screens', () => {
  it('reaches ForumPosts in the feed stack from start-up, as a push message does', async () => {
    const { path, ref } = renderMap();
    await screen.findByTestId('splash');
    await act(async () => navigate('ForumPosts', { forum: { id: '7' } }));
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'ForumPosts']);
    expect(ref.getCurrentRoute()?.params).toEqual({ forum: { id: '7' } });
    expect(await screen.findByTestId('forum-posts')).toBeTruthy();
    await act(async () => navigate('Forums'));
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'Forums']);
  });

  it('opens a forum link arriving while the app runs', async () => {
    await addTokenToHttp('tok');
    const { ref } = renderMap();
    await screen.findByTestId('splash');
    await act(async () => navigate('Feed'));
    // A link opens directly only when start-up has been left and a session token is set. With both
    // in place the emitted address becomes a navigation state instead of being held.
    startUpLeft();
    await act(async () => linksDouble.emit('myvornapp://forum/12'));
    // The link goes through the screen beneath first, then to the forum, on the next turn.
    expect(await screen.findByTestId('forum-posts')).toBeTruthy();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ForumPosts', params: { forum: { id: '12' } } });
  });

  it('holds a forum link without a session until the member has signed in', async () => {
    const { path } = renderMap();
    await screen.findByTestId('splash');
    await act(async () => navigate('Auth'));
    startUpLeft();
    await act(async () => linksDouble.emit('myvornapp://forum/12'));
    // Start-up is over but there is no token, so the link is put aside and yields no state: the
    // sign-in screen stays where it was.
    expect(path()).toEqual(['Auth', 'SignIn']);
    await addTokenToHttp('tok');
    // The address is not emitted again. What opens the forum is the link held above, once App is
    // shown with a token set.
    await act(async () => navigate('App'));
    expect(await screen.findByTestId('forum-posts')).toBeTruthy();
    expect(path()).toEqual(['App', 'Tabs', 'Feed', 'ForumPosts']);
  });
});

describe('forum paths', () => {
  // Passed explicitly, these replace the default options, so both kinds of build are covered
  // although the flag is mocked as on for the whole file.
  const on = { forums: true };
  const off = { forums: false };

  // The leading slash is optional and a query is ignored, so 'forum/7?x=1' opens the same routes
  // as '/forum/7'. '/forum/%E0%A4%A' ends in a cut-off escape: decoding it throws, which is turned
  // into no state. '/forum/' has no id to match.
  it.each([
    ['/forums', on, ['Forums']],
    ['/forums/', on, ['Forums']],
    ['/forum/7', on, ['Forums', 'ForumPosts']],
    ['forum/7?x=1', on, ['Forums', 'ForumPosts']],
    ['/post/3', on, ['Feed', 'FeedDetails']],
    ['/forums', off, undefined],
    ['/forum/7', off, undefined],
    ['/forum/%E0%A4%A', on, undefined],
    ['/forum/', on, undefined],
  ])('%s with %j opens %j', (path, options, routes) => {
    const state = stateFromPath(path, options);
    // Steps through App, Tabs and Feed to the feed's own stack. A refused path has no state at
    // all, and the optional chaining carries that through as the undefined the table expects.
    const feed = state?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(feed?.routes.map((r) => r.name)).toEqual(routes);
  });

  it.each([
    [{ name: 'ForumPosts', params: { forum: { id: 7 } } }, on, '/forum/7'],
    [{ name: 'Forums' }, on, '/forums'],
    [{ name: 'ForumPosts', params: { forum: { id: 7 } } }, off, '/'],
    [{ name: 'ForumPosts', params: {} }, on, '/'],
  ])('shows %j as %p', (leaf, options, path) => {
    // The state has no index, so its last route counts as the one shown. The numeric id 7 is
    // written as text, and ForumPosts without a forum falls back to '/'.
    expect(pathFromState({ routes: [leaf] }, options)).toBe(path);
  });
});
