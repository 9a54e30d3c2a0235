/*
 * Drives the two app-wide notices through in-memory doubles of the network and of app updates.
 * Each notice is tested for a change that comes while it is on screen and for a state that already
 * held before it was drawn.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { networkDouble } from '../platform/network/memory';
import { appUpdatesDouble } from '../platform/appUpdates/memory';
import { OfflineBanner } from './OfflineBanner';
import { UpdatePrompt } from './UpdatePrompt';

describe('the offline banner', () => {
  it('shows while the network is gone and goes when it is back', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText('Offline')).toBeNull();
    act(() => networkDouble.setOnline(false));
    expect(screen.getByText('Offline')).toBeTruthy();
    act(() => networkDouble.setOnline(true));
    expect(screen.queryByText('Offline')).toBeNull();
  });

  // No change event follows the render here, so the banner has to read the current network state
  // as it mounts.
  it('shows at once when the app opens with no network', () => {
    networkDouble.setOnline(false);
    render(<OfflineBanner />);
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});

describe('the update prompt', () => {
  it('offers Reload once a new version waits, and reloads only when the member presses it', () => {
    render(<UpdatePrompt />);
    expect(screen.queryByText('A new version is available.')).toBeNull();
    act(() => appUpdatesDouble.announce());
    expect(screen.getByText('A new version is available.')).toBeTruthy();
    // The announcement alone applies nothing: the count is still 0 here and becomes 1 only after
    // the press.
    expect(appUpdatesDouble.applied()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(appUpdatesDouble.applied()).toBe(1);
  });

  it('shows for a version that was already waiting before the prompt was drawn', () => {
    // Announced before anything is rendered, so a prompt that only listened for new announcements
    // would stay hidden.
    appUpdatesDouble.announce();
    render(<UpdatePrompt />);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
