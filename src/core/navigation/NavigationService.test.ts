/*
 * Checks screenBeneath on pairs of paths against the real map, then navigate with a fake container
 * that records what is dispatched. In the browser a jump from start-up into a stack takes two
 * dispatches, the screen beneath and then the target; on phones it takes one. The container given
 * to setNavigator stays in the module until another replaces it, so each navigate test sets its
 * own.
 */
import { Platform } from 'react-native';
import { navigate, screenBeneath, setNavigator } from './NavigationService';

describe('screenBeneath', () => {
  // Each row gives the target path, the path shown now and the expected screen beneath. For the
  // first, "Auth" differs from "Splash" at the root switch, and the Auth stack starts with SignIn,
  // not PhoneVerification, so the result is Auth, SignIn. Paths that first differ inside a stack
  // or the tabs give undefined.
  it.each([
    [
      'start-up to phone verification',
      ['Auth', 'PhoneVerification'],
      ['Splash', 'Splash'],
      ['Auth', 'SignIn'],
    ],
    [
      'start-up to comments',
      ['App', 'Tabs', 'Feed', 'Comments'],
      ['Splash', 'Splash'],
      ['App', 'Tabs', 'Feed', 'Feed'],
    ],
    ['start-up to the first screen of a stack', ['Auth', 'SignIn'], ['Splash', 'Splash'], undefined],
    ['start-up to a screen of a switch', ['App', 'Categories'], ['Splash', 'Splash'], undefined],
    ['a screen pushed in the same stack', ['Auth', 'PhoneVerification'], ['Auth', 'SignIn'], undefined],
    [
      'a screen of another tab',
      ['App', 'Tabs', 'Feed', 'EditProfile'],
      ['App', 'Tabs', 'Profile', 'MyProfile'],
      undefined,
    ],
    ['no state yet', ['Auth', 'PhoneVerification'], [], ['Auth', 'SignIn']],
  ])('%s', (_case, path, current, expected) => {
    expect(screenBeneath(path, current)).toEqual(expected);
  });
});

describe('navigate into a stack from a switch in the browser', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  function fakeContainer() {
    const dispatched: unknown[] = [];
    const listeners = new Set<() => void>();
    const container = {
      dispatch: (action: unknown) => dispatched.push(action),
      // The state is fixed at Splash whatever is dispatched, so navigate always starts from
      // start-up here.
      getRootState: () =>
        ({
          index: 0,
          routes: [{ name: 'Splash', state: { index: 0, routes: [{ name: 'Splash' }] } }],
        }) as never,
      addListener: (_type: 'state', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Loops over a copy, so a listener may unsubscribe while the others are being called.
    const emitState = () => [...listeners].forEach((l) => l());
    return { container, dispatched, emitState, listeners };
  }

  it('shows the screen beneath first and the target once the state has changed', () => {
    // Must come before navigate, which starts its fallback timer straight away.
    jest.useFakeTimers();
    Platform.OS = 'web';
    const { container, dispatched, emitState, listeners } = fakeContainer();
    setNavigator(container);
    navigate('PhoneVerification');
    expect(dispatched).toHaveLength(1);
    expect(JSON.stringify(dispatched[0])).toContain('"screen":"SignIn"');
    emitState();
    // The state listener only queues the target with a zero timeout, so the timers have to run
    // before the second dispatch exists.
    jest.advanceTimersByTime(0);
    expect(dispatched).toHaveLength(2);
    expect(JSON.stringify(dispatched[1])).toContain('"screen":"PhoneVerification"');
    expect(listeners.size).toBe(0);
    // Passes the 1000 ms fallback, which must not open the target a second time.
    jest.advanceTimersByTime(2000);
    expect(dispatched).toHaveLength(2);
  });

  it('still opens the target when the state never reports a change', () => {
    jest.useFakeTimers();
    Platform.OS = 'web';
    const { container, dispatched } = fakeContainer();
    setNavigator(container);
    navigate('PhoneVerification');
    // No state event is emitted, so only the fallback at 1000 ms can dispatch the target.
    jest.advanceTimersByTime(2000);
    expect(dispatched.map((a) => JSON.stringify(a).includes('PhoneVerification'))).toEqual([false, true]);
  });

  it('goes in one step on phones', () => {
    Platform.OS = 'ios';
    const { container, dispatched } = fakeContainer();
    setNavigator(container);
    navigate('PhoneVerification');
    expect(dispatched).toHaveLength(1);
    expect(JSON.stringify(dispatched[0])).toContain('"screen":"PhoneVerification"');
  });
});
