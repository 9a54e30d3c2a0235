/*
 * These tests run the alert host together with the module-level queue behind it: showAlert puts
 * alerts in, button presses or a close request take them out, and the rendered dialog is looked up
 * by its label. The queue outlives each render, so an alert left open by one test would stand in
 * front of the next test's. Alerts raised while a host is mounted go through act, so its re-render
 * is done before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';
import { AlertHost, escapeButton, showAlert } from './index.web';

// The browser build's dialog; every test presses its alerts away so the shared queue ends empty.
// Its layer is no single accessibility element (its buttons are), so it is found by its name.
const dialogNamed = (name: string) => {
  // getByLabelText throws unless exactly one element matches, so an alert's title must differ from
  // the labels of its buttons.
  const layer = screen.getByLabelText(name);
  expect(layer.props.role).toBe('alertdialog');
  return layer;
};
const openDialog = () => {
  // The pattern matches every non-empty label, buttons included; the role filter then leaves only
  // the dialog layer.
  const open = screen.queryAllByLabelText(/./).filter((element) => element.props.role === 'alertdialog');
  expect(open.length).toBeLessThanOrEqual(1);
  return open[0] ?? null;
};

describe('browser alert dialog', () => {
  it('shows an alert raised before the host mounts, with its title, message and buttons', () => {
    const onYes = jest.fn();
    // No act is needed here: no host is subscribed yet, so the alert waits in the queue until the
    // first render reads it.
    showAlert('Delete post?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ]);
    render(<AlertHost />);

    const dialog = dialogNamed('Delete post?');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('Delete post?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(openDialog()).toBeNull();
  });

  it('gives a lone "OK" button when none are given and leaves out an absent message', () => {
    render(<AlertHost />);
    act(() => showAlert('Post deleted'));

    expect(dialogNamed('Post deleted')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialog()).toBeNull();
  });

  it('queues alerts raised while one is open and shows them in order', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host renders again, so it goes straight to the head,
    // "First".
    act(() => {
      showAlert('First');
      showAlert('Second', 'second message', [{ text: 'Close' }]);
    });

    expect(dialogNamed('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogNamed('Second')).toBeOnTheScreen();
    expect(screen.getByText('second message')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openDialog()).toBeNull();
  });

  it('ignores a second press on a dialog that is already closing', () => {
    render(<AlertHost />);
    const onOk = jest.fn();
    act(() => {
      showAlert('First', undefined, [{ text: 'OK', onPress: onOk }]);
      showAlert('Second');
    });
    // Held on to before the first press, because the same query afterwards would find the OK
    // button of "Second".
    const okOfFirst = screen.getByRole('button', { name: 'OK' });
    fireEvent.press(okOfFirst);
    // A press carrying the alert "First" no longer matches the queue's head, now "Second", so it
    // must neither run onOk again nor take "Second" away unread.
    fireEvent.press(okOfFirst);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dialogNamed('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialog()).toBeNull();
  });

  it('shows an alert raised from a button action after the rest of the queue', () => {
    render(<AlertHost />);
    act(() => {
      // The pressed alert leaves the queue before its action runs: [Confirm, Waiting] becomes
      // [Waiting], then [Waiting, Done].
      showAlert('Confirm', undefined, [{ text: 'Yes', onPress: () => showAlert('Done') }]);
      showAlert('Waiting');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(dialogNamed('Waiting')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogNamed('Done')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialog()).toBeNull();
  });

  it('declares itself modal, so assistive technology leaves what lies under it', () => {
    render(
      <View>
        <Text>Feed</Text>
        <AlertHost />
      </View>,
    );
    act(() => showAlert('Blocked'));
    expect(dialogNamed('Blocked').props['aria-modal']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialog()).toBeNull();
    expect(screen.getByText('Feed')).toBeOnTheScreen();
  });

  it.each([
    ['its cancel button', [{ text: 'Yes' }, { text: 'Cancel', style: 'cancel' as const }], 'Cancel'],
    ['its only button', [{ text: 'OK' }], 'OK'],
    ['nothing when no button is the way out', [{ text: 'Yes' }, { text: 'No' }], undefined],
  ])('Escape presses %s', (_case, buttons, pressed) => {
    // The first row puts the cancel button second, so style decides and not position; the last row
    // expects undefined, which leaves the dialog open.
    expect(escapeButton(buttons)?.text).toBe(pressed);
  });

  it("closes on Escape (the modal's close request) through the cancel button, which runs", () => {
    const onCancel = jest.fn();
    const onYes = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Leave?', '', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    // Fires the modal's onRequestClose, which picks a button with escapeButton and hands it to the
    // same press path as a click.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    expect(openDialog()).toBeNull();
  });
});
