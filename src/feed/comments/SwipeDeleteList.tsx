// A list whose allowed rows swipe left to uncover a trash button (70 px; a longer swipe only
// widens the red area). The list keeps its own copy of the rows, so a confirmed deletion removes
// the row at once, before the server answers; a new list from the host replaces the copy.
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type FlatListProps } from 'react-native';
import { SwipeableRow } from '../../core/ui/swipe/SwipeableRow';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { RowDeleteButton } from '../../core/ui/RowDeleteButton';
import { showAlert } from '../../platform/alert';
import { recordKey } from '../../core/records/readers';

export const TRASH_WIDTH = 70;

interface Row {
  id: number | string;
}

export interface SwipeDeleteListProps<T extends Row> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  data: readonly T[];
  renderRow: (item: T) => React.ReactNode;
  /** Whether this row may be swiped open to its trash button. */
  canSwipe: (item: T) => boolean;
  /** Called once the member has confirmed the deletion. */
  onDelete: (item: T) => void;
  /** The title of the confirmation. */
  confirmTitle: string;
  listRef?: React.Ref<FlatList<T>>;
}

export function SwipeDeleteList<T extends Row>({
  data,
  renderRow,
  canSwipe,
  onDelete,
  confirmTitle,
  listRef,
  ...listProps
}: SwipeDeleteListProps<T>) {
  const [rows, setRows] = useState(data);
  const [given, setGiven] = useState(data);
  if (given !== data) {
    setGiven(data);
    setRows(data);
  }

  const remove = (item: T) => {
    onDelete(item);
    setRows((current) => current.filter((row) => row.id !== item.id));
  };

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={recordKey}
      renderItem={({ item }) =>
        canSwipe(item) ? (
          <SwipeRow item={item} confirmTitle={confirmTitle} onConfirmed={remove}>
            {renderRow(item)}
          </SwipeRow>
        ) : (
          <View testID={`row-${item.id}`}>{renderRow(item)}</View>
        )
      }
      {...listProps}
    />
  );
}

interface SwipeRowProps<T extends Row> {
  item: T;
  confirmTitle: string;
  onConfirmed: (item: T) => void;
  children: React.ReactNode;
}

function SwipeRow<T extends Row>({ item, confirmTitle, onConfirmed, children }: SwipeRowProps<T>) {
  const swipeable = useRef<SwipeableRow>(null);
  const [isOpen, setOpen] = useState(false);
  const confirm = () =>
    // "Cancel" leaves the row open, as the member left it.
    showAlert(confirmTitle, '', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => {
          swipeable.current?.close();
          onConfirmed(item);
        },
      },
    ]);

  return (
    <SwipeableRow
      ref={swipeable}
      friction={1}
      rightThreshold={TRASH_WIDTH / 2}
      overshootRight
      // The red behind the row is what widens when the swipe goes past the button.
      containerStyle={styles.behind}
      childrenContainerStyle={styles.front}
      renderRightActions={() => (
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          accessibilityLabel="Delete comment"
          // Reachable only once uncovered.
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!isOpen}
          tabIndex={isOpen ? 0 : -1}
          style={styles.trash}
          testID={`delete-${item.id}`}
        >
          <Icon family="trash" color="white" size={24} />
        </Pressable>
      )}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableWillClose={() => setOpen(false)}
      testID={`swipe-row-${item.id}`}
    >
      {children}
      <View style={styles.rowEnd}>
        <RowDeleteButton label="Delete comment" onPress={confirm} testID={`row-delete-${item.id}`} />
      </View>
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  behind: { backgroundColor: colors.trashBackground },
  front: { backgroundColor: colors.white },
  trash: { width: TRASH_WIDTH, alignItems: 'center', justifyContent: 'center' },
  // Under the comment's box, at its right edge.
  rowEnd: { alignItems: 'flex-end', paddingRight: 12, marginTop: -6, backgroundColor: colors.white },
});
