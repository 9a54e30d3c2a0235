import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Country } from '../../core/store/authState';
import { CountryPicker } from './CountryPicker';

const FEW: Country[] = [
  { code: 'FR', name: 'France' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
];
const MORE: Country[] = [...FEW, { code: 'DE', name: 'Germany' }];

function Harness({ countries, onClose = () => {} }: { countries: Country[]; onClose?: () => void }) {
  const [code, setCode] = useState('');
  return <CountryPicker visible onClose={onClose} selected={code} onSelect={setCode} countries={countries} />;
}

const rows = () => screen.queryAllByTestId(/^country-[A-Z]{2}$/).map((r) => r.props.accessibilityLabel);
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

async function show(countries: Country[], onClose?: () => void) {
  const utils = render(<Harness countries={countries} onClose={onClose} />);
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
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('starts afresh with the full list when the number of countries changes', async () => {
    const { rerender } = await show(FEW);
    search('france');
    expect(rows()).toEqual(['France']);
    rerender(<Harness countries={MORE} />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows()).toEqual(['France', 'United Kingdom', 'United States', 'Germany']);
  });
});
