/*
 * Checks both places a route can open, using two recorders: the stack double logs the calls made
 * on it, and the fake navigator's list shows what went through the map. Each test asserts on both,
 * so a route opened twice or on the wrong side fails.
 */
import { installFakeNavigator } from '../../test/fakeNavigator';
import { openRoute, type StackLike } from './openRoute';

function stackHolding(routeNames: string[]) {
  const opened: [string, string, unknown][] = [];
  const stack: StackLike = {
    // `openRoute` decides by `routeNames` alone, so this is all the state needed: ['MyProfile',
    // 'Profile'] lacks 'EditProfile', and `opened` stays empty.
    getState: () => ({ routeNames }),
    navigate: ((name: string, params?: unknown) => opened.push(['navigate', name, params])) as never,
    push: ((name: string, params?: unknown) => opened.push(['push', name, params])) as never,
  };
  return { stack, opened };
}

describe('opening a route from a people screen', () => {
  it('pushes within the stack that holds the route', () => {
    const navigated = installFakeNavigator();
    const { stack, opened } = stackHolding(['Feed', 'FollowUsersList']);
    openRoute(stack, 'push', 'FollowUsersList', { activeTabIndex: 2 });
    expect(opened).toEqual([['push', 'FollowUsersList', { activeTabIndex: 2 }]]);
    expect(navigated).toEqual([]);
  });

  it('sends a route the stack lacks (the profile tab has no editing) where the map holds it', () => {
    const navigated = installFakeNavigator();
    const { stack, opened } = stackHolding(['MyProfile', 'Profile']);
    openRoute(stack, 'push', 'EditProfile');
    expect(opened).toEqual([]);
    expect(navigated.map((n) => n.route)).toEqual(['EditProfile']);
  });
});
