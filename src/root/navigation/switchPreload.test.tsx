/*
 * Checks how the switch navigator treats a child that is preloaded before it is shown. A
 * two-screen switch starts on Start, and two counters in Next tell drawing apart from mounting:
 * one rises when an instance is created, the other when its effects run. Each test dispatches a
 * preload or a navigate and compares the counters, the visible text and the navigator's state. The
 * counters are module variables, so they are set back to zero before each test.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createSwitchNavigator } from './createSwitchNavigator';

const Switch = createSwitchNavigator();
let drawnOnce = 0;
let shownOnce = 0;

function Start() {
  return <Text>Start screen</Text>;
}
function Next() {
  // Counts instances (a state initialiser runs once per instance) and mounted effects apart.
  useState(() => (drawnOnce += 1));
  // The empty dependency list makes this run once per mount, and for a child drawn out of sight
  // only when it is revealed.
  useEffect(() => {
    shownOnce += 1;
  }, []);
  return <Text>Next screen</Text>;
}

function renderSwitch() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Switch.Navigator>
        <Switch.Screen name="Start" component={Start} />
        <Switch.Screen name="Next" component={Next} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  drawnOnce = 0;
  shownOnce = 0;
});

describe('a preloaded child of the switch navigator', () => {
  it('is drawn out of sight and its effects wait; switching to it reveals that same drawing', async () => {
    const ref = renderSwitch();
    await act(async () => ref.dispatch(CommonActions.preload('Next')));
    // Drawn, but not mounted as shown: its effects wait (the browser hides it; see e2e/startup).
    expect(drawnOnce).toBe(1);
    expect(shownOnce).toBe(0);
    expect(screen.getByText('Start screen')).toBeTruthy();

    await act(async () => ref.navigate('Next'));
    expect(screen.getByText('Next screen')).toBeTruthy();
    expect(screen.queryByText('Start screen')).toBeNull();
    // drawnOnce staying at 1 proves the preloaded instance was reused; a new drawing on the switch
    // would make it 2.
    expect({ drawnOnce, shownOnce }).toEqual({ drawnOnce: 1, shownOnce: 1 });
    // The switch keeps only the shown child among its routes, and Next has moved out of the
    // preloaded list.
    expect(ref.getRootState()).toMatchObject({ routes: [{ name: 'Next' }], preloadedRoutes: [] });
  });

  it.each([
    ['the child shown', 'Start', []],
    ['a name the navigator does not hold', 'Elsewhere', []],
  ])('is not made of %s', async (_, name, preloadedRoutes) => {
    // Silences the expected warning and records it, so it can be counted below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ref = renderSwitch();
    await act(async () => ref.dispatch(CommonActions.preload(name)));
    expect(ref.getRootState()).toMatchObject({ routes: [{ name: 'Start' }], preloadedRoutes });
    // Only Next counts its drawings, so zero means that neither request drew it.
    expect(drawnOnce).toBe(0);
    // React Navigation's development warning for an action no navigator takes.
    const unhandled = error.mock.calls.filter(([text]) => String(text).includes('was not handled'));
    // The navigator accepts a preload of Start and changes nothing, so there is no warning; no
    // navigator takes Elsewhere, which gives exactly one.
    expect(unhandled.length).toBe(name === 'Elsewhere' ? 1 : 0);
    error.mockRestore();
  });

  // Without a preload both counters go from 0 to 1 in the same step, the same totals as after a
  // preload and a switch.
  it('leaves a switch that was not preloaded as before: the child is drawn when switched to', async () => {
    const ref = renderSwitch();
    await act(async () => ref.navigate('Next'));
    expect(screen.getByText('Next screen')).toBeTruthy();
    expect({ drawnOnce, shownOnce }).toEqual({ drawnOnce: 1, shownOnce: 1 });
  });
});
