/*
 * Exercises shared controls through what a member can see and press: each case renders one
 * component, by role, text or test ID finds its parts, and checks either the output or the calls
 * its callbacks received. The components run with mock callbacks, except the check box, which gets
 * a small stateful parent. The button case compares the whole analytics log, so it needs the log
 * empty when it starts.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { analyticsDouble } from '../../platform/analytics/memory';
import { CheckBox } from './CheckBox';
import { CommonHeader } from './CommonHeader';
import { MainButton } from './MainButton';
import { ScreenFrame } from './ScreenFrame';
import { SearchField } from './SearchField';
import { SignInOptionButton } from './SignInOptionButton';
import { Text } from 'react-native';

describe('MainButton', () => {
  it('counts the tap with its caption before it acts', () => {
    const seen: string[] = [];
    // The handler notes how long the log is at the moment it runs: 1 means the event was already
    // counted, 0 would mean the action came first.
    render(
      <MainButton
        title="Sign In"
        onPress={() => seen.push(`acted after ${analyticsDouble.logged.length} event`)}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(analyticsDouble.logged).toEqual([{ name: 'button_press', params: { name: 'Sign In' } }]);
    expect(seen).toEqual(['acted after 1 event']);
  });
});

describe('ScreenFrame', () => {
  it('shows only the spinner while loading', () => {
    const { rerender } = render(
      <ScreenFrame loading>
        <Text>content</Text>
      </ScreenFrame>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence is checked
    // with it.
    expect(screen.queryByText('content')).toBeNull();
    // The same frame is rendered again without `loading`, so this covers the change from spinner
    // to content, not just a fresh start.
    rerender(
      <ScreenFrame>
        <Text>content</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws no background picture when hidden', () => {
    render(<ScreenFrame noBackground />);
    expect(screen.queryByTestId('screen-background')).toBeNull();
  });
});

describe('CommonHeader', () => {
  it('shows the title in capitals and runs the back action', () => {
    const onBack = jest.fn();
    render(<CommonHeader title="Settings" back onBack={onBack} />);
    // Text matching is case-sensitive, so the capitals must be in the text itself; a
    // `textTransform` style would leave "Settings" and fail here.
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('in logo mode shows the logo instead of the title, leading to the feed', () => {
    const navigation = { navigate: jest.fn() };
    // `back` and `title` are passed along with `logo` to show that logo mode overrides both. The
    // title is then looked up in capitals, the form the header would otherwise draw.
    render(<CommonHeader title="Ignored" back logo navigation={navigation} />);
    expect(screen.queryByText('IGNORED')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vorn' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Feed');
  });
});

describe('SignInOptionButton', () => {
  // The last row is the fallback: a kind that is not recognised gets the facebook icon. Only email
  // has an icon named differently from its kind.
  it.each([
    ['google', 'google'],
    ['apple', 'apple'],
    ['email', 'email_letter'],
    ['facebook', 'facebook'],
    ['anything', 'facebook'],
  ])('kind %p shows the %p icon', (kind, icon) => {
    render(<SignInOptionButton kind={kind} title="Continue" />);
    expect(screen.getByTestId(`sign-in-icon-${icon}`)).toBeTruthy();
  });
});

describe('SearchField', () => {
  it('submits from the keyboard search key and from the magnifier', () => {
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    render(<SearchField value="" onChangeText={onChangeText} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Search');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.autoCapitalize).toBe('none');
    fireEvent.changeText(input, 'news');
    expect(onChangeText).toHaveBeenCalledWith('news');
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByTestId('search-submit'));
    // One call from the keyboard and one from the magnifier make 2; the text change before them
    // must add none.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('when not editable with a press action, shows the value as text that opens a search', () => {
    const onPress = jest.fn();
    render(<SearchField value="" placeholder="Search people" editable={false} onPress={onPress} />);
    expect(screen.queryByPlaceholderText('Search people')).toBeNull();
    // With an empty value the placeholder serves as the button's name.
    fireEvent.press(screen.getByRole('button', { name: 'Search people' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('CheckBox', () => {
  // The flag lives in the parent, so a real state is needed: with a mock setter it would stay
  // false and the second tap could not show the way back.
  function Harness() {
    const [checked, setChecked] = useState(false);
    return <CheckBox checked={checked} setChecked={setChecked} label="I agree" />;
  }

  it('flips its flag on every tap', () => {
    render(<Harness />);
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'I agree' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'I agree' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
