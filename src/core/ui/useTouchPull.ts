// React Native's pull to refresh does nothing in the browser: on the web, a touch that starts with
// the list at its top and pulls down far enough runs the refresh, as the phone's control does.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const PULL_DISTANCE = 70;

interface HasScrollNode {
  getScrollableNode?(): unknown;
}

export function useTouchPull(list: RefObject<HasScrollNode | null>, onPull: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    let startY: number | undefined;
    const start = (event: TouchEvent) => {
      startY = node.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
    };
    const end = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (startY !== undefined && touch && touch.clientY - startY >= PULL_DISTANCE && node.scrollTop <= 0) {
        onPull();
      }
      startY = undefined;
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchend', end);
    };
    // No dependency list: the list may mount after a loading spinner, and listeners are cheap.
  });
}
