// The browser hands a share to the system's sheet where it has one (navigator.share). Elsewhere, or
// when the browser refuses, the page draws a dialog with the text, "Copy" and "Close". Dialogs wait in
// one queue; of the hosts mounted, the newest draws them, so a host inside a screen's modal wins.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

// Drawn only where the browser has no sheet of its own: its code stays out of the first download.
// Without it there is nothing to draw: the share ends as dismissed, and the next one tries again.
const ShareDialog = lazyWhenShown(
  () => import('./ShareDialog').then((m) => m.ShareDialog),
  ({ onClose }, reason) => {
    console.debug('the share dialog failed to load', reason);
    onClose('dismissed');
  },
);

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
  return (
    <ShareDialog
      key={entry.id}
      visible
      title={entry.content.title || 'Share'}
      text={shareText(entry.content)}
      onClose={(outcome) => answer(entry, outcome)}
    />
  );
}
