// Where the keyboard goes when a screen of the map is shown, in the browser. A screen newly shown
// takes the focus into itself: the control it offers (useScreenFocusTarget), else its title, else its
// first control; content still loading gets it once it arrives. A screen shown again when the one
// over it closes gives it back to what had it before, or to its title. The focus stays where the
// member put it: on a tab of the tab bar or already inside the screen; an open dialog keeps it until
// it closes. Until the member's first key or click the page keeps the browser's own start, and the
// placing code (screenFocusPlacement) has not loaded.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { ScreenFocus } from '../../core/navigation/useScreenFocusTarget';
import type * as Placement from './screenFocusPlacement';
import type { ScreenFocusState } from './screenFocusPlacement';

let placement: Promise<typeof Placement> | undefined;
let hasMemberActed = false;
let isWatchingMember = false;

/** The placing code; a load that failed (the connection lost) is tried again next time. */
function loadPlacement(): Promise<typeof Placement> {
  placement ??= import('./screenFocusPlacement').catch((reason: unknown) => {
    placement = undefined;
    throw reason;
  });
  return placement;
}

function watchMember(): void {
  if (isWatchingMember) return;
  isWatchingMember = true;
  const acted = () => {
    hasMemberActed = true;
    loadPlacement().catch(() => undefined);
    document.removeEventListener('keydown', acted, true);
    document.removeEventListener('pointerdown', acted, true);
  };
  document.addEventListener('keydown', acted, true);
  document.addEventListener('pointerdown', acted, true);
}

export function useScreenFocus(frameRef: RefObject<unknown>, isShown: boolean): ScreenFocus {
  const held = useRef<ScreenFocusState>({
    isShown: false,
    target: null,
    lastFocused: null,
    placeholder: null,
  });

  const registry = useMemo<ScreenFocus>(
    () => ({
      offer(target) {
        // A phone keeps its keyboard closed until the member taps a field.
        if (Platform.OS !== 'web') return () => undefined;
        const state = held.current;
        const element = target as HTMLElement;
        state.target = element;
        // Offered once the screen had loaded (after its data, say): it takes over from the placeholder.
        const active = document.activeElement;
        if (
          state.isShown &&
          state.placeholder &&
          (active === state.placeholder || active === document.body)
        ) {
          state.placeholder = null;
          element.focus();
        }
        return () => {
          if (held.current.target === element) held.current.target = null;
        };
      },
    }),
    [],
  );

  // What had the focus inside the screen, to give it back on return.
  useEffect(() => {
    const frame = frameRef.current as HTMLElement | null;
    if (Platform.OS !== 'web' || !frame) return undefined;
    watchMember();
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== frame)
        held.current.lastFocused = event.target;
    };
    frame.addEventListener('focusin', remember);
    return () => frame.removeEventListener('focusin', remember);
  }, [frameRef]);

  useEffect(() => {
    const frame = frameRef.current as HTMLElement | null;
    held.current.isShown = isShown;
    if (Platform.OS !== 'web' || !frame || !isShown || !hasMemberActed) return undefined;
    let stop: (() => void) | undefined;
    let isOver = false;
    // Loading or loaded: the first showing after the member's first action waits for it. Without
    // the code the focus stays where the browser leaves it.
    loadPlacement()
      .then(({ placeFocus }) => {
        if (!isOver) stop = placeFocus(frame, held.current);
      })
      .catch(() => undefined);
    return () => {
      isOver = true;
      stop?.();
    };
  }, [frameRef, isShown]);

  return registry;
}
