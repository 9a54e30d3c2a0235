// Own file: the fake clock these cases run on must not reach the other root-element cases.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { appUpdatesDouble } from '../platform/appUpdates/memory';
import { App } from './App';
import { resetStartUp, startUpLeft } from './navigation/linking';
import { createAppStore, type AppStore } from './store';

/**
 * Holds the latest store so the hook below can cancel its workers once a case ends; the optional
 * call covers a case that failed before making one.
 */
let store: AppStore | undefined;
const newStore = (): AppStore => (store = createAppStore());
afterEach(() => store?.stopWorkers());

describe('watching for new versions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the switch to real timers, so timers cleared on unmount belong to
    // the clock that made them.
    screen.unmount();
    jest.useRealTimers();
    resetStartUp();
  });
  const waitMs = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('starts once start-up has sent the member on and the next screen is drawn, not while the logo plays', async () => {
    render(<App store={newStore()} />);
    await waitMs(0);
    // Five seconds stays below the 10 s fallback, so only startUpLeft can account for the start
    // seen later in this case.
    await waitMs(5_000);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(appUpdatesDouble.started()).toBe(0);
    act(() => startUpLeft());
    await waitMs(250);
    expect(appUpdatesDouble.started()).toBe(1);
  });

  it('starts after 10 s of a start-up that never leaves, and only once', async () => {
    render(<App store={newStore()} />);
    await waitMs(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 9,900 ms falls just short of the 10 s limit; the next 200 ms take the clock to 10,100 ms.
    await waitMs(9_900);
    expect(appUpdatesDouble.started()).toBe(0);
    await waitMs(200);
    expect(appUpdatesDouble.started()).toBe(1);
    act(() => startUpLeft());
    await waitMs(250);
    expect(appUpdatesDouble.started()).toBe(1);
  });
});
