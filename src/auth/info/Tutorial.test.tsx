/*
 * Checks that the tutorial screen plays the configured video and leads on to phone verification,
 * whether by "Skip", by the end of the video or because no video is set. The settings double
 * supplies the address, the video double exposes the props of each mounted player, and the harness
 * reports the route stack. Settings must be in place before the screen is opened, so tests that
 * need others change them first.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settingsDouble } from '../../platform/settings/memory';
import { videoDouble } from '../../platform/video/memory';
import { renderInStack } from '../../test/infoTestStack';
import { Tutorial } from './Tutorial';

/**
 * A bare target screen: its text shows that the navigation really rendered it.
 */
function PhoneVerification() {
  return <Text>phone verification</Text>;
}

async function openTutorial() {
  const harness = renderInStack({ Tutorial, PhoneVerification });
  await harness.open('Tutorial');
  return harness;
}

/**
 * Copies the list, so a result already taken does not change when players mount or unmount.
 */
const shownVideos = () => [...videoDouble.mounted];

describe('Tutorial', () => {
  beforeEach(() => settingsDouble.set({ tutorialVideoUrl: 'https://files.vorn.test/tutorial.mp4' }));

  it('plays the configured video with its controls and sound', async () => {
    const harness = await openTutorial();
    expect(shownVideos()).toEqual([
      expect.objectContaining({
        source: 'https://files.vorn.test/tutorial.mp4',
        controls: true,
        contentFit: 'contain',
      }),
    ]);
    // Accepts false as well as a `muted` prop that was never passed.
    expect(shownVideos()[0].muted).toBeFalsy();
    expect(harness.routes()).toEqual(['Start', 'Tutorial']);
    harness.stop();
  });

  it('takes a configured path on the server', async () => {
    // The server address ends in a slash and the path begins with one; the expected source has
    // just one between them.
    settingsDouble.set({ apiUrl: 'https://api.vorn.test/', tutorialVideoUrl: '/assets/tutorial.mp4' });
    const harness = await openTutorial();
    expect(shownVideos()[0].source).toBe('https://api.vorn.test/assets/tutorial.mp4');
    harness.stop();
  });

  it('"Skip" removes the video and pushes PhoneVerification, even when the video never plays', async () => {
    const harness = await openTutorial();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(harness.routes()).toEqual(['Start', 'Tutorial', 'PhoneVerification']);
    expect(screen.getByText('phone verification')).toBeTruthy();
    expect(shownVideos()).toEqual([]);
    harness.stop();
  });

  it('leads on once when the video ends (or cannot play), however often it reports it', async () => {
    const harness = await openTutorial();
    // Taken before the video ends, because the player is gone from the list afterwards and its
    // `onEnd` is still needed for the second report.
    const video = shownVideos()[0];
    await act(async () => {
      videoDouble.endAll();
      video.onEnd?.();
    });
    expect(harness.routes()).toEqual(['Start', 'Tutorial', 'PhoneVerification']);
    expect(shownVideos()).toEqual([]);
    harness.stop();
  });

  it('does not lead on when the video ends beneath another screen', async () => {
    // VerificationCode reuses the same simple component, since only its route name matters here.
    const harness = renderInStack({ Tutorial, PhoneVerification, VerificationCode: PhoneVerification });
    await harness.open('Tutorial');
    const video = shownVideos()[0];
    await harness.open('VerificationCode');
    // The end is reported while Tutorial lies under another screen, so the stack must stay as it
    // is.
    await act(async () => video.onEnd?.());
    expect(harness.routes()).toEqual(['Start', 'Tutorial', 'VerificationCode']);
    harness.stop();
  });

  it('leads on at once when no video is configured', async () => {
    // Replaces the address set in `beforeEach`; with the empty text the screen moves on without
    // any press or end report.
    settingsDouble.set({ tutorialVideoUrl: '' });
    const harness = await openTutorial();
    expect(harness.routes()).toEqual(['Start', 'Tutorial', 'PhoneVerification']);
    harness.stop();
  });

  it('"Skip" leads on again after coming back', async () => {
    const harness = await openTutorial();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await harness.goBack();
    // Leading on once must hold per visit only: if it outlived the return, this second press would
    // do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(harness.routes()).toEqual(['Start', 'Tutorial', 'PhoneVerification']);
    expect(screen.getByText('phone verification')).toBeTruthy();
    harness.stop();
  });
});
