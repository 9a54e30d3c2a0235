/*
 * Taps a tile under fake timers with the platform set to web, then reads its sideways offset from
 * the rendered tree after every 100 ms. The platform and the real timers are restored afterwards,
 * so neither override leaks into another test.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryTile } from './CategoryTile';

// Phones run the shake on the native driver, out of the test's sight; the browser's JavaScript
// driver shows every step.
const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'web';
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
});

/**
 * Gives NaN when no translateX is rendered, so a missing transform cannot pass for rest at 0.
 */
const offset = () => Number(JSON.stringify(screen.toJSON()).match(/"translateX":(-?[\d.]+)/)?.[1]);

it('shakes sideways to +5, -5, +5 and back to rest, 100 ms a step, and passes the tap on', () => {
  const onPress = jest.fn();
  render(<CategoryTile name="Science" picture="" selected size={100} onPress={onPress} testID="tile" />);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Science' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  const steps: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    act(() => jest.advanceTimersByTime(100));
    steps.push(offset());
  }
  // The fifth reading comes after the last step and shows that the tile stays at rest.
  expect(steps).toEqual([5, -5, 5, 0, 0]);
});
