/*
 * Mounts screens made by lazyScreen over loads the tests control, and follows them through
 * waiting, arrival, failure with a retry, and a later redraw. No real chunk is imported: a case
 * either settles the promise by hand or uses a mock that fails once.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

function Loaded({ note }: { note?: string }) {
  return <Text testID="loaded">{note ?? 'loaded'}</Text>;
}

describe('lazyScreen', () => {
  it("shows the frame's spinner while the chunk loads, then the screen with its props", async () => {
    // Does nothing until the screen is first rendered: only then does React call the load, and the
    // promise hands over its real resolve.
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    // The navigator hands a screen its route props; the table types screens without them.
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
    ) as React.ComponentType<{ note?: string }>;
    render(<Screen note="with props" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(await screen.findByText('with props')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('offers to try again when the chunk fails to load, and loads it afresh', async () => {
    // React reports an error caught by a boundary through console.error, and the boundary itself
    // logs through console.debug; both are expected here and kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText('Unable to load this screen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    // One call for the failure and one for the retry. React.lazy remembers a rejected load, so a
    // second call shows that a new lazy component was made.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the screen it drew when drawn again after the code arrived', async () => {
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    let arrived: typeof Loaded | undefined;
    const mounts = jest.fn();
    function Counted(props: { note?: string }) {
      // With an empty dependency list the effect runs once per mount, so the count tells a redraw
      // from a remount.
      React.useEffect(() => mounts(), []);
      return <Loaded {...props} />;
    }
    // `loaded` gives undefined at mount and Counted by the time of the rerender. Had the choice
    // been made on each draw, the component type would change there and the count would be 2.
    const Screen = lazyScreen(
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)).then((s) => (arrived = s)),
      () => arrived,
    ) as React.ComponentType<{ note?: string }>;
    render(<Screen note="first" />);
    await act(async () => arrive(Counted));
    expect(await screen.findByText('first')).toBeTruthy();
    // The navigator draws its screens again with new props: a new tree would mount it anew.
    screen.rerender(<Screen note="second" />);
    expect(await screen.findByText('second')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
