/*
 * Draws the frame that the iOS wheel and the browser's date field share: a button bar above
 * whatever the caller passes as children. It holds no state and does not see the date; the caller
 * owns `visible`, and each way out runs the same `onClose`. Since those pickers pass each change
 * on at once, closing neither confirms nor undoes a choice.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../modal';
import { colors } from '../../core/theme/colors';

interface DateSheetProps {
  visible: boolean;
  /**
   * Must lead the caller to set `visible` to false, as the sheet does not hide itself.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** A bottom sheet over a dimmed screen; "Cancel", "Done" and the dimmed area all just close it. */
export function DateSheet({ visible, onClose, children, testID }: DateSheetProps) {
  // The dimmed area fills the screen and comes before the sheet, so the sheet is drawn over it and
  // takes its own presses; in the other order it would cover the buttons.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="Date picker"
    >
      <View style={styles.screen} testID={testID}>
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the date picker"
          testID="date-picker-backdrop"
        />
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Done" hitSlop={8}>
              <Text style={[styles.button, styles.done]}>Done</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  button: { fontSize: 16, color: colors.primary },
  done: { fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 8 },
});
