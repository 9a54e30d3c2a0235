// The browser's own share dialog: the text, "Copy" and "Close".
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../modal';
import { colors } from '../../core/theme/colors';
import { copyText } from './copyText';
import type { ShareOutcome } from './types';

/**
 * The result of the latest copy attempt: 'idle' until the first one ends, then replaced by each
 * later one. It picks the status line and the outcome that closing reports.
 */
type CopyState = 'idle' | 'copied' | 'failed';

interface ShareDialogProps {
  /** Always true: the host mounts a dialog only to show it. */
  visible: boolean;
  title: string;
  text: string;
  /**
   * Called when the member closes the dialog, not when a copy succeeds, so the text and the status
   * stay readable until then.
   */
  onClose: (outcome: ShareOutcome) => void;
}

/**
 * Shows the text with a way to copy it and reports the outcome once, on closing. The text is
 * selectable, which leaves a manual way when copying fails. Nothing resets the copy state, so a
 * fresh 'idle' depends on a new mount for each share.
 */
export function ShareDialog({ visible, title, text, onClose }: ShareDialogProps) {
  const [copyState, setCopyState] = useState<CopyState>('idle');
  // Handed to copyText as the place for its hidden textarea. Inside the card it lies within the
  // modal's focus trap; in the document body the trap would take the focus back and the selection
  // would be lost.
  const panel = useRef<View>(null);
  const copyButton = useRef<View>(null);
  // Keyboard members start inside the dialog, where Escape closes it.
  useEffect(() => copyButton.current?.focus(), []);

  // A refused copy comes back as false rather than as an error, so it ends in the 'failed'
  // message. The button stays usable, and a second press tries again.
  const copy = async () => {
    const copied = await copyText(text, panel.current);
    setCopyState(copied ? 'copied' : 'failed');
  };
  // Escape and the Close button both end here, while a press beside the card does nothing. After a
  // successful copy the outcome is 'shared'; with no attempt, or when the last one failed, it is
  // 'dismissed'.
  const close = () => onClose(copyState === 'copied' ? 'shared' : 'dismissed');

  // The status line is rendered only once an attempt has ended, and its polite live region lets a
  // screen reader announce it without interrupting.
  return (
    <DialogModal transparent visible={visible} animationType="fade" onRequestClose={close} label={title}>
      <View style={styles.overlay}>
        <View ref={panel} style={styles.card} testID="share-dialog">
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text selectable style={styles.text} testID="share-dialog-text">
            {text}
          </Text>
          {copyState !== 'idle' ? (
            <Text style={styles.status} accessibilityLiveRegion="polite" testID="share-dialog-status">
              {copyState === 'copied'
                ? 'Copied to the clipboard.'
                : 'Could not copy. Select the text and copy it yourself.'}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              ref={copyButton}
              onPress={copy}
              accessibilityRole="button"
              accessibilityLabel="Copy"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="share-dialog-copy"
            >
              <Text style={styles.buttonText}>Copy</Text>
            </Pressable>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="share-dialog-close"
            >
              <Text style={[styles.buttonText, styles.closeText]}>Close</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.black, marginBottom: 12 },
  text: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.darkGrey,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
  },
  status: { fontSize: 13, color: colors.secondaryText, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  closeText: { color: colors.secondaryText },
});
