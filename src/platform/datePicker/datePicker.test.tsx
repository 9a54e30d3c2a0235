/*
 * Tests the real Android, iOS and browser date pickers. The native picker library is replaced by a
 * mock that records what it is given: dialog openings go into `opened`, wheel renders into
 * `wheels`. The tests then call the recorded `onChange` handlers as the platform would and check
 * what reaches the caller's `onClose` and `onChange`.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DatePickerProps } from './types';
import { DatePicker as WebDatePicker, parseDayText } from './index.web';

interface AndroidOpen {
  value: Date;
  mode: string;
  onChange: (event: { type: string }, date?: Date) => void;
}
const opened: AndroidOpen[] = [];
const wheels: { onChange: (event: { type: string }, date?: Date) => void; value: Date }[] = [];

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  return {
    __esModule: true,
    DateTimePickerAndroid: { open: (args: AndroidOpen) => opened.push(args) },
    default: (props: (typeof wheels)[number]) => {
      wheels.push(props);
      return ReactModule.createElement(View, { testID: 'wheel' });
    },
  };
});

// jest.setup puts the memory double in place of the port; these tests are about the real ones.
const { DatePicker: NativeDatePicker } = jest.requireActual('./index.native') as {
  DatePicker: (props: DatePickerProps) => React.JSX.Element;
};

// Emptied in place, because the mock keeps pushing into these same arrays.
beforeEach(() => {
  opened.length = 0;
  wheels.length = 0;
});

/**
 * The callbacks cannot be overridden, so they stay jest mocks whose calls can be inspected.
 * Without a `value` the pickers start at today.
 */
function props(overrides: Omit<Partial<DatePickerProps>, 'onClose' | 'onChange'> = {}) {
  return { visible: true, onClose: jest.fn(), onChange: jest.fn(), ...overrides };
}

describe('native date picker on Android', () => {
  // The picker chooses its variant from `Platform.OS` at render time, so replacing it here is
  // enough even though the module is already loaded.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('opens the dialog once per showing, at the given date', () => {
    const p = props({ value: new Date(2001, 4, 6) });
    const { rerender } = render(<NativeDatePicker {...p} />);
    // A second render with `visible` still true must not open another dialog; the opening effect
    // depends on `visible` alone.
    rerender(<NativeDatePicker {...p} />);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ value: new Date(2001, 4, 6), mode: 'date' });
  });

  it.each([
    ['choosing passes the date', 'set', new Date(1999, 11, 31), new Date(1999, 11, 31)],
    ['dismissing passes nothing, clearing the date', 'dismissed', undefined, undefined],
  ])('%s and closes', (_case, type, picked, passed) => {
    const p = props();
    render(<NativeDatePicker {...p} />);
    act(() => opened[0].onChange({ type }, picked));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    expect(p.onChange).toHaveBeenCalledWith(passed);
  });
});

describe('native date picker on iOS', () => {
  it('passes each turn of the wheel at once; "Cancel", "Done" and the dimmed area only close', async () => {
    const p = props();
    render(<NativeDatePicker {...p} />);
    await act(async () => {});
    // Each render of the wheel records its props again, so the last entry holds the current
    // handler.
    act(() => wheels[wheels.length - 1].onChange({ type: 'set' }, new Date(2005, 1, 3)));
    expect(p.onChange).toHaveBeenCalledWith(new Date(2005, 1, 3));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    // `onClose` is a mock and `visible` stays true, so the sheet remains on screen and all three
    // controls can be pressed in turn. The single `onChange` call is the wheel's turn from before.
    expect(p.onClose).toHaveBeenCalledTimes(3);
    expect(p.onChange).toHaveBeenCalledTimes(1);
  });

  it('opens the wheel at today when no date is chosen', () => {
    render(<NativeDatePicker {...props()} />);
    // Only the day is compared, since the picker and the test each take their own current time.
    expect(wheels[0].value.toDateString()).toBe(new Date().toDateString());
  });
});

describe('browser date picker', () => {
  it('shows the date in a date field and passes each change as a local calendar date', () => {
    const p = props({ value: new Date(2010, 0, 9), maximumDate: new Date(2020, 5, 1) });
    render(<WebDatePicker {...p} />);
    // The field is a plain DOM element created by name, so it is looked up by its type 'input' and
    // its handler is called directly.
    const input = screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
    expect(input.props).toMatchObject({ type: 'date', value: '2010-01-09', max: '2020-06-01' });
    // Months count from zero in `Date`: the text "2011-03-04" must arrive as `new Date(2011, 2,
    // 4)`, local midnight on 4 March.
    input.props.onChange({ currentTarget: { value: '2011-03-04' } });
    input.props.onChange({ currentTarget: { value: '' } });
    expect(p.onChange.mock.calls).toEqual([[new Date(2011, 2, 4)], [undefined]]);
  });

  it.each([
    ['2011-03-04', new Date(2011, 2, 4)],
    ['', undefined],
    ['04/03/2011', undefined],
  ])('reads %p as %p', (text, date) => expect(parseDayText(text)).toEqual(date));
});
