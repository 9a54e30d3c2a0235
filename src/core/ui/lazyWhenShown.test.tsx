/*
 * Checks when a lazily loaded modal fetches its code, what it draws meanwhile, and which errors it
 * keeps to itself. Loaders are passed in as functions, so each test decides whether the code
 * arrives, fails, or arrives and then throws while rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { lazyWhenShown } from './lazyWhenShown';

/**
 * Draws text even when not visible, so a mounted but closed modal can be told from one that was
 * never mounted.
 */
function Shown({ visible }: { visible: boolean }) {
  return <Text testID="modal">{visible ? 'open' : 'closed'}</Text>;
}

describe('lazyWhenShown', () => {
  it('loads nothing until first shown, then keeps the modal mounted', async () => {
    const load = jest.fn(async () => Shown);
    const Modal = lazyWhenShown(load);
    const view = render(<Modal visible={false} />);
    expect(screen.queryByTestId('modal')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Modal visible />);
    expect(await screen.findByText('open')).toBeTruthy();
    view.rerender(<Modal visible={false} />);
    // No waiting here: the code is already loaded, and the modal stays mounted after `visible`
    // goes false.
    expect(screen.getByText('closed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its code fails to load, tells the caller, and loads anew for the next one', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected ones out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Shown);
    const failed = jest.fn();
    const Modal = lazyWhenShown(load, failed);
    const view = render(<Modal key="first" visible />);
    // The caller gets the loader's own error, not the `LoadFailed` wrapped around it inside.
    await waitFor(() => expect(failed).toHaveBeenCalledWith({ visible: true }, new Error('offline')));
    expect(screen.queryByTestId('modal')).toBeNull();

    // A new key mounts a new instance. Under the old key the boundary would keep its error and go
    // on drawing nothing.
    view.rerender(<Modal key="second" visible />);
    // The new code arrives outside any event; let it settle, then look.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Read from the rendered output: the test renderer's queries trip over the failed instance.
    expect(view.toJSON()).toMatchObject({ props: { testID: 'modal' }, children: ['open'] });
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('passes on a fault of the modal itself instead of taking it for a failed load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('a bug in the modal');
    }
    const failed = jest.fn();
    const Modal = lazyWhenShown(async () => Broken, failed);
    // Stands above the modal to catch what its inner boundary throws on, and shows the message as
    // text.
    class Outer extends React.Component<{ children: React.ReactNode }, { caught?: string }> {
      override state: { caught?: string } = {};
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      override render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <Modal visible />
      </Outer>,
    );
    expect(await screen.findByText('a bug in the modal')).toBeTruthy();
    expect(failed).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
