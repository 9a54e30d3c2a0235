/*
 * Drives the whole app from outside its screens, through the navigation service and the push
 * double, and checks which routes end up beneath the one asked for. Each case starts the app on a
 * recording store, waits for the splash, navigates inside act() and then reads route names from
 * the root navigation state. The push case also looks through the recorded actions.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pushDouble } from '../../platform/push/memory';
import { App, navigationRef } from '../App';
import { createAppStore } from '../store';
import { stopFollowingOpenedPushes } from '../openedPushes';
import { currentPath, navigate } from '../../core/navigation/NavigationService';
import type { AnyAction } from '../../core/store/types';

// The tab view settles on a timer of its own 32 ms after it has switched, which lands outside act()
// whenever a test's next step comes later than that (a busy machine); on jest's clock Testing
// Library's waits run it, inside act().
jest.useFakeTimers();
afterEach(stopFollowingOpenedPushes);

/** The app as it starts, with every action that reaches its store recorded. */
async function startApp() {
  const types: string[] = [];
  // The type is noted before the action is passed on, so the list keeps the order of arrival even
  // when handling one action dispatches another.
  const store = createAppStore(undefined, [
    () => (next) => (action) => {
      types.push((action as AnyAction).type);
      return next(action);
    },
  ]);
  render(<App store={store} />);
  await screen.findByTestId('splash');
  // Walks down from the root state by route name and lists the routes found there, bottom first. A
  // name that is absent, or a navigator with no state yet, gives undefined, so the comparison
  // fails instead of the walk throwing.
  const stackOf = (...names: string[]) => {
    let state = navigationRef.getRootState() as { routes: { name: string; state?: unknown }[] } | undefined;
    for (const name of names) {
      state = state?.routes.find((r) => r.name === name)?.state as typeof state;
    }
    return state?.routes.map((r) => r.name);
  };
  return { types, stackOf, path: () => currentPath(navigationRef.getRootState()) };
}

describe('entering a stack from outside', () => {
  it('keeps the sign-in screen beneath phone verification, and back shows it', async () => {
    const app = await startApp();
    await act(async () => navigate('PhoneVerification'));
    expect(await screen.findByTestId('screen-PhoneVerification')).toBeTruthy();
    expect(app.stackOf('Auth')).toEqual(['SignIn', 'PhoneVerification']);
    await act(async () => navigationRef.goBack());
    expect(app.path()).toEqual(['Auth', 'SignIn']);
  });

  it.each([
    ['Comments', { item: { id: 5 } }, ['Feed', 'Comments']],
    ['EditProfile', { shouldGoToFeed: true }, ['Feed', 'EditProfile']],
  ] as const)('opens %s with the feed beneath it', async (route, params, stack) => {
    const app = await startApp();
    await act(async () => navigate(route, params));
    // The feed stack was never visited before this call, so 'Feed' at the bottom shows that
    // entering from outside puts the stack's first screen in place.
    expect(app.stackOf('App', 'Tabs', 'Feed')).toEqual(stack);
  });

  it('labels the common back arrow "Back" and it leads to the screen beneath', async () => {
    const app = await startApp();
    await act(async () => navigate('FPEmail'));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(app.path()).toEqual(['Auth', 'SignIn']);
  });
});

describe('push messages opened while the app runs', () => {
  it('are followed after start-up has gone, fetching the notifications first', async () => {
    const app = await startApp();
    await act(async () => navigate('Feed'));
    expect(await screen.findByTestId('screen-Feed')).toBeTruthy();
    await act(async () => pushDouble.open({ data: { type: 'following' } }));
    expect(app.types).toContain('APP_GET_NOTIFICATIONS_REQUEST');
    expect(app.path()).toEqual(['App', 'Tabs', 'Feed', 'Notifications']);
  });
});
