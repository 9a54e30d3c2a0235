/*
 * Exercises the swipe list on its own, with one row that may be swiped and one that may not.
 * `renderList` mounts it and returns a way to hand over new data with the other props unchanged;
 * the tests then swipe, answer the confirmation and check which rows and buttons remain.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alertDouble } from '../../platform/alert/memory';
import { SwipeDeleteList } from './SwipeDeleteList';
import { swipeRow } from '../../test/swipeTesting';

interface Item {
  id: number;
  text: string;
}
const ITEMS: Item[] = [
  { id: 1, text: 'mine' },
  { id: 2, text: 'theirs' },
];

async function renderList(data: Item[] = ITEMS, onDelete: (item: Item) => void = () => undefined) {
  const props = {
    renderRow: (item: Item) => <Text>{item.text}</Text>,
    canSwipe: (item: Item) => item.id === 1,
    onDelete,
    confirmTitle: 'Delete?',
  };
  // Spreading the same `props` object here and in `rerenderWith` means that only `data` differs
  // between the two renders.
  const view = render(<SwipeDeleteList data={data} {...props} />);
  // The icon font reports itself loaded a moment later.
  await act(async () => {});
  return {
    ...view,
    rerenderWith: (next: Item[]) => view.rerender(<SwipeDeleteList data={next} {...props} />),
  };
}

afterEach(() => jest.useRealTimers());

describe('SwipeDeleteList', () => {
  // The trash is 70 px wide and opens from half of that, 35 px: 20 falls short and 40 passes.
  it.each([
    { case: 'a short swipe left springs back', dx: -20, open: false },
    { case: 'a swipe past half the trash opens it', dx: -40, open: true },
    { case: 'a long swipe only opens it', dx: -300, open: true },
    { case: 'a swipe right opens nothing', dx: 120, open: false },
  ])('$case', async ({ dx, open }) => {
    jest.useFakeTimers();
    await renderList();
    swipeRow(1, dx);
    // Gives the opening or closing animation time to finish before the button is looked for.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('button', { name: 'Delete comment' }) !== null).toBe(open);
  });

  it('gives rows that may not be swiped nothing behind them', async () => {
    await renderList();
    expect(screen.getByText('theirs')).toBeTruthy();
    expect(screen.queryByTestId('swipe-row-2')).toBeNull();
    expect(screen.queryByTestId('delete-2', { includeHiddenElements: true })).toBeNull();
  });

  it('removes a confirmed row from its copy at once, and takes a new list from its host', async () => {
    const deleted: Item[] = [];
    const { rerenderWith } = await renderList(ITEMS, (item) => deleted.push(item));
    swipeRow(1, -100);
    fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
    expect(alertDouble.shown[0]).toMatchObject({ title: 'Delete?', message: '' });
    act(() => alertDouble.press('Yes'));
    expect(deleted).toEqual([ITEMS[0]]);
    expect(screen.queryByText('mine')).toBeNull();

    // The new array replaces the list's copy, so the removed row returns: the host's data wins
    // over the local deletion.
    rerenderWith([...ITEMS, { id: 3, text: 'new' }]);
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.getByText('new')).toBeTruthy();
  });
});
