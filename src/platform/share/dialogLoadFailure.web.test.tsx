import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ShareSheetHost, shareSheet } from './index.web';
import type { ShareOutcome } from './types';

// The dialog's code comes in a chunk of its own, which a lost connection can fail to bring.
jest.mock('./ShareDialog', () => {
  throw new Error('the chunk failed to load');
});

it('ends a share as dismissed, drawing nothing, when the dialog cannot load', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports the error its boundary caught.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  render(<ShareSheetHost />);
  let outcome: Promise<ShareOutcome> = Promise.resolve('shared');
  await act(async () => {
    outcome = shareSheet.share({ message: 'Read this' });
  });
  await expect(outcome).resolves.toBe('dismissed');
  expect(screen.queryByTestId('share-dialog')).toBeNull();
  expect(debug).toHaveBeenCalledWith('the share dialog failed to load', expect.any(Error));
  debug.mockRestore();
  error.mockRestore();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});
