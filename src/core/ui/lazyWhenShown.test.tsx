import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyWhenShown } from './lazyWhenShown';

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
    expect(screen.getByText('closed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
