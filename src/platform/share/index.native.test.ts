/*
 * Runs the phone port against a spied Share.share, so no real sheet opens and only the port's own
 * handling of answers, titles and errors is exercised.
 */
import { Share } from 'react-native';
import { shareSheet } from './index.native';

// jest/setup maps the port to its double; this file tests the port itself.
jest.unmock('./index.native');

describe('phone share sheet', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ])('reads the sheet answer %j as %p', async (answer, outcome) => {
    // The cast is needed because the table's answers are plain objects, not the type Share.share
    // declares.
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer as never);
    await expect(shareSheet.share({ title: 'Vorn post shared', message: 'm' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Vorn post shared', message: 'm', url: undefined },
      { subject: 'Vorn post shared', dialogTitle: 'Vorn post shared' },
    );
  });

  it('answers dismissed instead of failing when the sheet cannot open', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The port catches this rejection itself, so callers get the same outcome as for a sheet the
    // user closed.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.share({ message: 'm' })).resolves.toBe('dismissed');
  });
});
