/*
 * Renders the country picker inside a small stateful parent and drives it as a member would, by
 * typing, tapping and closing. The rows are read back through their test ids and accessibility
 * labels, so the checks cover what is shown and in which order. A second group calls the search
 * function directly, with names and with dial codes.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Country } from '../../core/store/authState';
import { CountryPicker } from './CountryPicker';
import { matchingCountries, type CountryChoice } from './CountryPickerModal';

const FEW: Country[] = [
  { code: 'FR', name: 'France' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
];
/**
 * One entry longer than FEW, since a changed number of countries is what makes the picker start
 * afresh.
 */
const MORE: Country[] = [...FEW, { code: 'DE', name: 'Germany' }];

/**
 * Two countries share 44 and Norway's 47 starts with the same digit, so a search can match by full
 * code or by first digit.
 */
const DIALLING: CountryChoice[] = [
  { code: 'GB', name: 'United Kingdom', flag: '🇬🇧', dialCode: '44' },
  { code: 'GG', name: 'Guernsey', flag: '🇬🇬', dialCode: '44' },
  { code: 'NO', name: 'Norway', flag: '🇳🇴', dialCode: '47' },
  { code: 'US', name: 'United States', flag: '🇺🇸', dialCode: '1' },
];

/**
 * Holds the chosen code as a real parent would, so a tap comes back as the selected prop. It keeps
 * visible true throughout, so closing shows only as a call of onClose.
 */
function Harness({
  countries,
  onClose = () => {},
}: {
  countries: readonly CountryChoice[];
  onClose?: () => void;
}) {
  const [code, setCode] = useState('');
  return <CountryPicker visible onClose={onClose} selected={code} onSelect={setCode} countries={countries} />;
}

/**
 * The pattern needs exactly two capitals after "country-", which leaves out ids such as
 * country-picker-backdrop.
 */
const rows = () => screen.queryAllByTestId(/^country-[A-Z]{2}$/).map((r) => r.props.accessibilityLabel);
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

async function show(countries: Country[], onClose?: () => void) {
  const utils = render(<Harness countries={countries} onClose={onClose} />);
  // An empty async act lets pending state updates settle before the test looks at the rows.
  await act(async () => {});
  return utils;
}

describe('CountryPicker', () => {
  it('shows the countries whose name contains the typed text, letter case ignored, at each change', async () => {
    await show(FEW);
    expect(screen.getByText('Select your country')).toBeTruthy();
    expect(rows()).toEqual(['France', 'United Kingdom', 'United States']);
    search('UNITED');
    expect(rows()).toEqual(['United Kingdom', 'United States']);
    search('united s');
    expect(rows()).toEqual(['United States']);
    search('');
    expect(rows()).toEqual(['France', 'United Kingdom', 'United States']);
  });

  it('marks the tapped country at once, leaving the picker open, and "Apply" closes it', async () => {
    const onClose = jest.fn();
    await show(FEW, onClose);
    fireEvent.press(screen.getByRole('option', { name: 'United Kingdom' }));
    expect(screen.getByRole('option', { name: 'United Kingdom' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'France' })).not.toBeSelected();
    // Exactly one dark marker: choosing a country must clear the mark of any other.
    expect(screen.getAllByTestId('marker-selected')).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from the cross and from the dimmed screen around the card', async () => {
    const onClose = jest.fn();
    await show(FEW, onClose);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('country-picker-backdrop'));
    // Two presses, two calls: the cross and the backdrop each close the picker once.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('starts afresh with the full list when the number of countries changes', async () => {
    const { rerender } = await show(FEW);
    search('france');
    expect(rows()).toEqual(['France']);
    // The same mounted picker gets four countries instead of three; both the typed text and the
    // filter must be reset.
    rerender(<Harness countries={MORE} />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows()).toEqual(['France', 'United Kingdom', 'United States', 'Germany']);
  });

  it('opens again on the whole list, the search of its last opening gone', async () => {
    await show(FEW);
    search('france');
    // The harness never hides the picker, so the full list returning here shows that pressing
    // Apply itself clears the search.
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(rows()).toEqual(['France', 'United Kingdom', 'United States']);
  });

  it('names a row with a dial code by what it shows after the flag: "United Kingdom +44"', async () => {
    await show(DIALLING);
    const row = screen.getByRole('option', { name: 'United Kingdom +44' });
    expect(within(row).getByText('🇬🇧')).toBeTruthy();
    expect(within(row).getByText('+44')).toBeTruthy();
    fireEvent.press(row);
    expect(screen.getByRole('option', { name: 'United Kingdom +44' })).toBeSelected();
  });
});

describe('matchingCountries', () => {
  const codes = (text: string, list: readonly CountryChoice[] = DIALLING) =>
    matchingCountries(list, text).map((c) => c.code);

  // Spaces around the text are ignored. Digits match the start of a dial code, with or without a
  // plus: '4' finds 44 and 47, while '1' finds only the United States. A lone '+' has no digits to
  // match and finds nothing.
  it.each([
    ['', ['GB', 'GG', 'NO', 'US']],
    ['UNITED', ['GB', 'US']],
    ['  norw ', ['NO']],
    ['+44', ['GB', 'GG']],
    ['4', ['GB', 'GG', 'NO']],
    ['1', ['US']],
    ['+', []],
    ['no', ['NO']],
  ])('%p finds %j', (text, found) => {
    expect(codes(text)).toEqual(found);
  });

  // Entries without a dialCode must simply not match, rather than make the search throw.
  it('finds nothing by digits in a list without dial codes', () => {
    expect(codes('44', FEW)).toEqual([]);
  });
});
