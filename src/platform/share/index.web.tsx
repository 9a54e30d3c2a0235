// The browser hands a share to the system's sheet where it has one (navigator.share). Elsewhere, or
// when the browser refuses, the page draws a dialog with the text, "Copy" and "Close". Dialogs wait in
// one queue; of the hosts mounted, the newest draws them, so a host inside a screen's modal wins.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { copyText } from './copyText';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

interface QueuedShare {
  id: number;
  content: ShareContent;
  answer: (outcome: ShareOutcome) => void;
}

const queue: QueuedShare[] = [];
const hosts: number[] = [];
const listeners = new Set<() => void>();
let lastId = 0;
let lastHostId = 0;

const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentShare = (): QueuedShare | undefined => queue[0];
const newestHost = (): number | undefined => hosts[hosts.length - 1];

/** The text as one piece, link included, for targets that take a single text. */
export function shareText({ message, url }: ShareContent): string {
  return url && !message.includes(url) ? `${message} ${url}` : message;
}

const isAbort = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

function showDialog(content: ShareContent): Promise<ShareOutcome> {
  if (hosts.length === 0) {
    console.debug('no share dialog host is mounted');
    return Promise.resolve('dismissed');
  }
  return new Promise((resolve) => {
    lastId += 1;
    queue.push({ id: lastId, content, answer: resolve });
    changed();
  });
}

function answer(entry: QueuedShare, outcome: ShareOutcome): void {
  // A second click on a dialog already closing must not answer the next one.
  if (queue[0] !== entry) return;
  queue.shift();
  changed();
  entry.answer(outcome);
}

export const shareSheet: ShareSheet = {
  async share(content) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      const data: ShareData = { text: content.message };
      if (content.title) data.title = content.title;
      if (content.url) data.url = content.url;
      if (typeof nav.canShare !== 'function' || nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'dismissed';
          console.debug('the browser would not share, showing the text instead', e);
        }
      }
    }
    return showDialog(content);
  },
};

type CopyState = 'idle' | 'copied' | 'failed';

function ShareDialog({ entry }: { entry: QueuedShare }) {
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const panel = useRef<View>(null);
  const text = shareText(entry.content);
  const title = entry.content.title || 'Share';

  const copy = async () => {
    const copied = await copyText(text, panel.current);
    setCopyState(copied ? 'copied' : 'failed');
  };
  const close = () => answer(entry, copyState === 'copied' ? 'shared' : 'dismissed');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} aria-label={title}>
      <View style={styles.overlay}>
        <View
          ref={panel}
          style={styles.card}
          role="dialog"
          aria-modal
          aria-label={title}
          testID="share-dialog"
        >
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
    </Modal>
  );
}

/** Draws the browser's share dialog; mount one where dialogs should appear (over a modal, inside it). */
export function ShareSheetHost() {
  const [id] = useState(() => {
    lastHostId += 1;
    return lastHostId;
  });
  useEffect(() => {
    hosts.push(id);
    changed();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      changed();
    };
  }, [id]);
  const entry = useSyncExternalStore(subscribe, currentShare, currentShare);
  const host = useSyncExternalStore(subscribe, newestHost, newestHost);
  if (!entry || host !== id) return null;
  // Keyed by share so that the next dialog starts with its own copy state.
  return <ShareDialog key={entry.id} entry={entry} />;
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
