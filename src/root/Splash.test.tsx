/*
 * Drives Splash alone through its start-up and checks where it navigates and which actions it
 * dispatches. The start helper fills the stores and renders; after that each test decides the
 * order in which the profile arrives, the video ends and the clock moves, since a route is
 * normally taken only once both a target and the end of the video are there. Navigations are
 * recorded in one array, replaced before each test, and actions by the recording store.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { alertDouble } from '../platform/alert/memory';
import { keyValueDouble } from '../platform/keyValue/memory';
import { pushDouble } from '../platform/push/memory';
import { secureStoreDouble } from '../platform/secureStore/memory';
import { settingsDouble } from '../platform/settings/memory';
import { videoDouble } from '../platform/video/memory';
import { installFakeNavigator, preloaded, type Navigated } from '../test/fakeNavigator';
import { recordingStore } from '../test/recordingStore';
import { initialAppState } from '../state/AppReducer';
import type { UserRecord } from '../core/records/types';
import { Splash } from './Splash';
import { followOpenedPushes, stopFollowingOpenedPushes } from './openedPushes';

let navigated: Navigated[];

beforeEach(() => {
  // Splash waits 500 ms before it targets Categories or Feed; the fake clock lets tests stop just
  // short of that.
  jest.useFakeTimers();
  navigated = installFakeNavigator();
});
afterEach(() => {
  // Each start() follows opened pushes with its own store, so the following ends with the test.
  stopFollowingOpenedPushes();
  jest.useRealTimers();
});

/**
 * An empty async act lets pending promise steps run and applies the state updates they cause.
 */
const flush = () => act(async () => {});
const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const endIntro = () => act(async () => videoDouble.endAll());

async function start(options: { token?: string; profile?: object } = {}) {
  // Set before rendering, because Splash reads the token as soon as it mounts.
  if (options.token) secureStoreDouble.values.set('access_token', options.token);
  // A profile given here is in the store at mount, so Splash takes it as the one from before
  // start-up and does not route by it.
  const harness = recordingStore(
    options.profile ? { App: { ...initialAppState, profile: options.profile as UserRecord } } : undefined,
  );
  // The root element does this in the app; with Splash rendered alone, opened messages would
  // otherwise not reach it.
  followOpenedPushes(harness.store.dispatch);
  render(
    <Provider store={harness.store}>
      <Splash />
    </Provider>,
  );
  await flush();
  return harness;
}

const profileArrives = (harness: ReturnType<typeof recordingStore>, profile: object) =>
  act(async () => {
    harness.store.dispatch({ type: 'APP_GET_PROFILE_SUCCESS', payload: profile });
  });

/**
 * Passes each check Splash makes: verified, at least one category, and a name. The empty last name
 * is deliberate, as only a member with both names empty goes to EditProfile.
 */
const complete = {
  id: 1,
  is_verified: true,
  categories: [{ id: 2, name: 'World' }],
  first_name: 'Ada',
  last_name: '',
};

describe('Splash', () => {
  it('without a stored token fetches the countries and shows the sign-in flow once the video ends', async () => {
    const harness = await start();
    expect(harness.types()).toContain('AUTH/GET_COUNTRIES/REQUEST');
    expect(navigated).toEqual([]);
    // Drawn out of sight while the logo plays.
    expect(preloaded()).toEqual(['Auth']);
    await endIntro();
    expect(navigated.map((n) => n.route)).toEqual(['Auth']);
  });

  it('with a stored token restores the user without the token and fetches the profile', async () => {
    keyValueDouble.values.set('user', JSON.stringify({ id: 1, first_name: 'Ada' }));
    const harness = await start({ token: 'tok' });
    const setUser = harness.actions.find((a) => a.type === 'AUTH/USER');
    expect(setUser).toMatchObject({ user: { id: 1, first_name: 'Ada' }, token: undefined });
    expect(harness.types()).toContain('APP_GET_PROFILE_REQUEST');
  });

  // Each row gives the case, the profile, the delay in ms, the route, its params and the actions
  // expected. Splash checks verification first, then categories, then names, so each profile fails
  // just one check, or none in the last row.
  it.each([
    ['unverified', { ...complete, is_verified: false }, 0, 'PhoneVerification', undefined, []],
    ['verification missing', { ...complete, is_verified: undefined }, 0, 'PhoneVerification', undefined, []],
    [
      'without categories',
      { ...complete, categories: [] },
      500,
      'Categories',
      undefined,
      ['APP_GET_CATEGORIES_REQUEST'],
    ],
    [
      'without names',
      { ...complete, first_name: '', last_name: '' },
      0,
      'EditProfile',
      { shouldGoToFeed: true },
      ['APP_GET_FEED_REQUEST'],
    ],
    [
      'complete',
      complete,
      500,
      'Feed',
      undefined,
      ['APP_GET_FEED_REQUEST', 'AUTH/GET_COUNTRIES/REQUEST', 'APP_GET_MY_FOLLOWING_REQUEST'],
    ],
  ])('a member %s is sent on (after %i ms)', async (_what, profile, wait, route, params, dispatched) => {
    const harness = await start({ token: 'tok' });
    await endIntro();
    // With 5 actions recorded so far, the profile's own success action is at index 5, so the slice
    // below starts at 6 and holds only what came after it.
    const before = harness.actions.length;
    await profileArrives(harness, profile);
    expect(harness.types().slice(before + 1)).toEqual(expect.arrayContaining(dispatched));
    if (wait > 0) {
      // For a wait of 500 the clock stops at 490 ms with nothing navigated, then the last 10 ms
      // fire the timer.
      await later(wait - 10);
      expect(navigated).toEqual([]);
      await later(10);
    }
    expect(navigated[0]).toMatchObject({ route, params });
    // Only the row without categories starts with this action; the flag is false because Splash
    // itself does the navigating there.
    if (dispatched[0] === 'APP_GET_CATEGORIES_REQUEST') {
      expect(harness.actions.find((a) => a.type === 'APP_GET_CATEGORIES_REQUEST')).toMatchObject({
        shouldRedirect: false,
      });
    }
  });

  it('routes by the profile fetched anew, not by the one held from before start-up', async () => {
    // Sent back here right after verifying the phone: the store still holds the unverified profile.
    const harness = await start({ token: 'tok', profile: { ...complete, is_verified: false } });
    await endIntro();
    // The video is over, so only the ignored old profile keeps Splash from leaving for
    // PhoneVerification.
    expect(navigated).toEqual([]);
    await profileArrives(harness, { ...complete, categories: [] });
    await later(500);
    expect(navigated.map((n) => n.route)).toEqual(['Categories']);
  });

  it('waits for the end of the video before leaving', async () => {
    const harness = await start({ token: 'tok' });
    await profileArrives(harness, { ...complete, is_verified: false });
    // An unverified profile sets its target without a delay, so however long the clock runs, only
    // the video holds Splash back.
    await later(3000);
    expect(navigated).toEqual([]);
    await endIntro();
    expect(navigated.map((n) => n.route)).toEqual(['PhoneVerification']);
  });

  it('follows a pending comment record at once, never the profile route, and reads it only once', async () => {
    keyValueDouble.values.set('NOTIFICATIONS_COMMENTS', JSON.stringify({ id: 42, caption: 'hello' }));
    const harness = await start({ token: 'tok' });
    // No endIntro has run yet: this route does not wait for the video.
    expect(navigated).toEqual([
      expect.objectContaining({ route: 'Comments', params: { item: { id: 42, caption: 'hello' } } }),
    ]);
    expect(keyValueDouble.values.has('NOTIFICATIONS_COMMENTS')).toBe(false);

    await profileArrives(harness, complete);
    await endIntro();
    // By 600 ms the profile's 500 ms timer has set Feed as the target, but the comment record held
    // in state blocks that second departure.
    await later(600);
    expect(navigated).toHaveLength(1);
  });

  it('with push permission refused alerts, stores no token and leaves the pending comment record stored', async () => {
    pushDouble.setPermission('denied');
    keyValueDouble.values.set('NOTIFICATIONS_COMMENTS', JSON.stringify({ id: 42 }));
    await start();
    expect(alertDouble.shown).toEqual([
      { title: 'Notification Permission Error', message: undefined, buttons: undefined },
    ]);
    expect(keyValueDouble.values.has('firebase_token')).toBe(false);
    // A refusal ends the push set-up before the record is read, and reading is what removes it.
    // Restoring the session is a separate effect, so the sign-in still follows below.
    expect(keyValueDouble.values.has('NOTIFICATIONS_COMMENTS')).toBe(true);
    await endIntro();
    expect(navigated.map((n) => n.route)).toEqual(['Auth']);
  });

  it('stores the push token and the device id when permission is granted', async () => {
    pushDouble.setToken('push-1');
    await start();
    expect(keyValueDouble.values.get('firebase_token')).toBe('push-1');
    expect(keyValueDouble.values.get('device_id')).toBe('test-device-id');
  });

  it('prefers the route of an opened push message over the profile route', async () => {
    const harness = await start({ token: 'tok' });
    await act(async () => pushDouble.open({ data: { type: 'following' } }));
    expect(harness.types()).toContain('APP_GET_NOTIFICATIONS_REQUEST');
    await profileArrives(harness, complete);
    await endIntro();
    await later(600);
    // Splash leaves again when the Feed target arrives 500 ms later, still for the push route, so
    // Notifications may be recorded more than once and the exact list is not compared.
    expect(navigated.map((n) => n.route)).toContain('Notifications');
    expect(navigated.map((n) => n.route)).not.toContain('Feed');
  });

  it('follows the message that launched the app', async () => {
    pushDouble.setInitialNotification({ data: { type: 'comment', post: JSON.stringify({ id: 5 }) } });
    const harness = await start();
    expect(harness.types()).toContain('APP_GET_NOTIFICATIONS_REQUEST');
    await endIntro();
    // Without a token the target is Auth, yet the launch message is preferred; its post travels as
    // JSON text and arrives parsed as the item.
    expect(navigated[0]).toMatchObject({
      route: 'Comments',
      params: { item: expect.objectContaining({ id: 5 }) },
    });
  });

  // The comparison is exact, so a capital letter is enough to hide the banner.
  it.each([
    ['development', true],
    ['production', false],
    ['Development', false],
  ])('shows the banner for ENVIRONMENT %p: %p', async (environment, shown) => {
    settingsDouble.set({ environment });
    await start();
    expect(screen.queryByText(`${environment} ENVIRONMENT`) !== null).toBe(shown);
  });
});
