/*
 * Renders the browser's sheet host and answers its sheets by pressing buttons or the backdrop.
 * Each test opens sheets inside act, keeps the returned promises, and checks both the value they
 * resolve to and what is still drawn. The queue lives in the module and outlasts a test, so a
 * sheet left unanswered would show up in the next one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetHost, showActionSheet } from './index.web';

/**
 * Cancel is the last option, so dismissing this sheet must answer 3.
 */
const MEDIA = {
  title: 'Select images',
  options: ['Take Photo...', 'Select Photo from Library', 'Select Video from Library', 'Cancel'],
  cancelButtonIndex: 3,
};

// The browser build's sheet; every test answers its sheets so that the shared queue ends empty.
describe('browser action sheet', () => {
  it('draws the title and the choices over the app and answers with the chosen index', async () => {
    render(
      <ActionSheetHost>
        <Text>Create post</Text>
      </ActionSheetHost>,
    );
    expect(screen.getByText('Create post')).toBeOnTheScreen();
    // The promise is assigned inside the act callback, so it needs a starting value; the
    // placeholder is replaced before it is awaited.
    let chosen: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showActionSheet(MEDIA);
    });
    expect(screen.getByText('Select images')).toBeOnTheScreen();
    MEDIA.options.forEach((option) => expect(screen.getByRole('button', { name: option })).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'Select Photo from Library' }));
    await expect(chosen).resolves.toBe(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('answers the cancel index when the dimmed area is tapped, then shows the next sheet', async () => {
    render(
      <ActionSheetHost>
        <Text>app</Text>
      </ActionSheetHost>,
    );
    let first: Promise<number | undefined> = Promise.resolve(undefined);
    let second: Promise<number | undefined> = Promise.resolve(undefined);
    // Both are asked for at once, but only the first is drawn; "Delete" can be found after the
    // first is answered.
    act(() => {
      first = showActionSheet(MEDIA);
      second = showActionSheet({ options: ['Delete', 'Keep'] });
    });
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    await expect(first).resolves.toBe(3);

    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    // This sheet names no cancel index, so dismissing it answers undefined instead of a number.
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
