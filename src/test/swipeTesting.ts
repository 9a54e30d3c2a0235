// Swiping a row of SwipeDeleteList in a component test: jest lays nothing out, so the row's width
// and where its actions begin are reported first, as the phone would, then the pan is played.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { TRASH_WIDTH } from '../feed/comments/SwipeDeleteList';

const ROW_WIDTH = 390;

export function swipeRow(id: number | string, translationX: number): void {
  const row = screen.getByTestId(`swipe-row-${id}`);
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 100 } } });
  const trash = screen.getByTestId(`delete-${id}`, { includeHiddenElements: true });
  let actions: ReactTestInstance | null = trash.parent;
  while (actions && StyleSheet.flatten(actions.props.style)?.flexDirection !== 'row-reverse') {
    actions = actions.parent;
  }
  if (!actions) throw new Error(`row ${id} has no actions`);
  // The empty marker after the actions tells the row how wide they are.
  const marker = actions.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function' && !n.props.children,
  )[0];
  fireEvent(marker, 'layout', {
    nativeEvent: { layout: { x: ROW_WIDTH - TRASH_WIDTH, y: 0, width: 0, height: 100 } },
  });
  act(() => {
    fireGestureHandler(row, [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX, velocityX: 0 },
      { state: State.END, translationX, velocityX: 0 },
    ]);
  });
}
