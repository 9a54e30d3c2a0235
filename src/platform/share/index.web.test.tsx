/*
 * Runs the browser port against a replaced global navigator, along both of its paths: the
 * browser's own sheet, and the dialog drawn by a mounted ShareSheetHost. A dialog test first takes
 * the pending outcome, then presses buttons, and awaits the outcome last, because it settles only
 * when the dialog closes. The port keeps its queue and host list at module level, so they outlast
 * a single test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShareSheetHost, shareSheet } from './index.web';
import type { ShareContent, ShareOutcome } from './types';

const CONTENT = { title: 'Vorn post shared', message: 'Read this - myvornapp://post/42' };
/**
 * The whole descriptor is kept, not just the value, so that afterEach can restore a getter and its
 * flags as they were. It is undefined where the global has no navigator of its own, and the
 * replacement is then deleted.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function useNavigator(value: Record<string, unknown>) {
  // Being configurable is what lets a later test redefine the property and afterEach restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** Shares inside act; the answer comes wrapped, since awaiting it would wait for the dialog to close. */
async function share(content: ShareContent = CONTENT): Promise<{ outcome: Promise<ShareOutcome> }> {
  // The starting value only satisfies the compiler, which cannot tell that act runs the callback;
  // the real promise has replaced it by the time act is done.
  let outcome: Promise<ShareOutcome> = Promise.resolve('dismissed');
  await act(async () => {
    outcome = shareSheet.share(content);
  });
  return { outcome };
}

// Every test closes its dialogs, so the shared queue ends empty.
describe('browser share sheet', () => {
  it("hands title, text and link to the browser's own sheet when it has one", async () => {
    const nativeShare = jest.fn(async (_data: ShareData) => undefined);
    // There is no canShare here, so the port skips that check and calls share directly.
    useNavigator({ share: nativeShare });
    render(<ShareSheetHost />);
    await expect((await share({ ...CONTENT, url: 'https://vorn.example/p/42' })).outcome).resolves.toBe(
      'shared',
    );
    expect(nativeShare).toHaveBeenCalledWith({
      title: 'Vorn post shared',
      text: CONTENT.message,
      url: 'https://vorn.example/p/42',
    });
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });

  it('takes a cancelled browser sheet as dismissed, and a refusal as a reason to show the text', async () => {
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const refusal = Object.assign(new Error('no user gesture'), { name: 'NotAllowedError' });
    // The order matters: the first share below meets the abort and the second meets the refusal.
    // The port looks only at the error's name, so plain errors with a name set are enough.
    const nativeShare = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(refusal);
    useNavigator({ share: nativeShare });
    render(<ShareSheetHost />);

    await expect((await share()).outcome).resolves.toBe('dismissed');
    expect(screen.queryByTestId('share-dialog')).toBeNull();

    // Any rejection other than an AbortError falls through to the dialog, so this outcome stays
    // pending until Close is pressed.
    const { outcome } = await share();
    expect(screen.getByTestId('share-dialog-text')).toHaveTextContent(CONTENT.message);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(outcome).resolves.toBe('dismissed');
  });

  it('without navigator.share shows the text in a dialog and copies it to the clipboard', async () => {
    const copied: string[] = [];
    useNavigator({ clipboard: { writeText: async (text: string) => void copied.push(text) } });
    render(<ShareSheetHost />);
    const { outcome } = await share();

    expect(screen.getByRole('heading', { name: 'Vorn post shared' })).toBeOnTheScreen();
    expect(screen.getByTestId('share-dialog-text')).toHaveTextContent(CONTENT.message, { exact: true });
    // The async act gives the clipboard promise time to settle, so the status text is there to
    // read on the next lines.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copied).toEqual([CONTENT.message]);
    expect(screen.getByTestId('share-dialog-status')).toHaveTextContent('Copied to the clipboard.');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing after a successful copy counts as shared; the next test closes after a failed copy
    // and gets 'dismissed'.
    await expect(outcome).resolves.toBe('shared');
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });

  it('says so when the text cannot be copied, and shows a link that is not in the text', async () => {
    useNavigator({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ShareSheetHost />);
    const { outcome } = await share({ message: 'Join us', url: 'https://vorn.example/f/3' });

    expect(screen.getByTestId('share-dialog-text')).toHaveTextContent('Join us https://vorn.example/f/3', {
      exact: true,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByTestId('share-dialog-status')).toHaveTextContent(
      'Could not copy. Select the text and copy it yourself.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(outcome).resolves.toBe('dismissed');
  });

  it('draws one dialog however many hosts are mounted, and shows queued shares in turn', async () => {
    useNavigator({});
    render(
      <>
        <ShareSheetHost />
        <ShareSheetHost />
      </>,
    );
    const { outcome: first } = await share({ message: 'first' });
    const { outcome: second } = await share({ message: 'second' });
    // Both hosts read the same head of the queue, but only the one whose id is last in the host
    // list draws it.
    expect(screen.getAllByTestId('share-dialog')).toHaveLength(1);
    expect(screen.getByTestId('share-dialog-text')).toHaveTextContent('first', { exact: true });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing takes the first share off the queue before its promise resolves, so the second is
    // already the head and is drawn next.
    await expect(first).resolves.toBe('dismissed');
    expect(screen.getByTestId('share-dialog-text')).toHaveTextContent('second', { exact: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(second).resolves.toBe('dismissed');
  });

  it('answers dismissed at once when no host is mounted to draw the dialog', async () => {
    useNavigator({});
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This can be awaited directly, as nothing is queued. It relies on the hosts of earlier tests
    // being unmounted, which takes their ids out of the list.
    await expect(shareSheet.share(CONTENT)).resolves.toBe('dismissed');
  });
});
