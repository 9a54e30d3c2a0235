/*
 * Presses the photo button against doubles for the image picker and the alert, and checks the
 * order of its callbacks. Loading reports and picked files go into one shared array, so a single
 * comparison covers both what was reported and when.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { imagePickerDouble } from '../../platform/imagePicker/memory';
import { PhotoPickerButton } from './PhotoPickerButton';

function renderButton(multiple?: boolean) {
  const events: unknown[] = [];
  render(
    <PhotoPickerButton
      multiple={multiple}
      accessibilityLabel="Add Photo"
      onLoading={(isLoading) => events.push(isLoading)}
      onChange={(file) => events.push(file)}
    >
      <Text>Add Photo</Text>
    </PhotoPickerButton>,
  );
  return events;
}

/**
 * The pick finishes in promises after the press, so one zero-delay timer inside act lets the
 * callbacks run before the test reads the events.
 */
async function press() {
  fireEvent.press(screen.getByRole('button', { name: 'Add Photo' }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the photo picker button', () => {
  it('reports loading around the pick and hands on the picked file', async () => {
    const photo = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };
    imagePickerDouble.setSquarePhoto(photo);
    const events = renderButton();
    await press();
    // The file arrives before loading ends, so an owner never sees an idle button with the photo
    // still to come.
    expect(events).toEqual([true, photo, false]);
  });

  it('only ends the loading when the pick is cancelled', async () => {
    const events = renderButton();
    await press();
    expect(events).toEqual([true, false]);
    // Cancelling is not an error: loading ends as usual, but no alert appears.
    expect(alertDouble.shown).toEqual([]);
  });

  it('says so when the photos cannot be opened', async () => {
    imagePickerDouble.fail();
    const events = renderButton();
    await press();
    // Loading must end after a failure too, or the owner would stay busy for good.
    expect(events).toEqual([true, false]);
    expect(alertDouble.shown.map((a) => a.title)).toEqual(['Unable to open your photos.']);
  });

  it('hands on each photo of a multiple pick, uncropped', async () => {
    const photos = [
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
    ];
    imagePickerDouble.setPhotos(photos);
    const events = renderButton(true);
    await press();
    // A multiple pick uses the picker's 'photos' call instead of 'square', and each file gets its
    // own onChange, in the order picked, within one loading span.
    expect(imagePickerDouble.calls).toEqual([{ kind: 'photos', options: { multiple: true } }]);
    expect(events).toEqual([true, ...photos, false]);
  });
});
