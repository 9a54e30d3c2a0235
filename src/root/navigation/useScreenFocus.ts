// Where the keyboard goes when a screen of the map is shown, in the browser. A screen newly shown
// takes the focus into itself: the control it offers (useScreenFocusTarget), else its title, else its
// first control; content still loading gets it once it arrives. A screen shown again when the one
// over it closes gives it back to what had it before, or to its title. The focus stays where the
// member put it: on a tab of the tab bar or already inside the screen; an open dialog keeps it until
// it closes. Until the member's first key or click the page keeps the browser's own start.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { ScreenFocus } from '../../core/navigation/useScreenFocusTarget';

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
const TITLES = 'h1, h2, h3, h4, h5, h6';
const DIALOG = '[aria-modal="true"]';

let hasMemberActed = false;
let isWatchingMember = false;

function watchMember(): void {
  if (isWatchingMember) return;
  isWatchingMember = true;
  const acted = () => {
    hasMemberActed = true;
    document.removeEventListener('keydown', acted, true);
    document.removeEventListener('pointerdown', acted, true);
  };
  document.addEventListener('keydown', acted, true);
  document.addEventListener('pointerdown', acted, true);
}

const isSeen = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element.checkVisibility() &&
  !element.closest('[inert], [aria-hidden="true"]') &&
  !(element as HTMLButtonElement).disabled;

function firstSeen(frame: HTMLElement, selector: string): HTMLElement | undefined {
  return Array.from(frame.querySelectorAll(selector)).find(isSeen);
}

function focusOn(element: HTMLElement): void {
  // A title or the frame takes the focus only when asked, never from Tab.
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** Whether the focus may be moved into `frame`: it is nowhere, or in the screen just covered or left. */
function isFocusFree(frame: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return true;
  return !frame.contains(active) && !active.closest('[role="navigation"]') && !active.closest(DIALOG);
}

interface Held {
  isShown: boolean;
  target: HTMLElement | null;
  lastFocused: HTMLElement | null;
  /** What the focus was put on at the last showing, while a better place may still come. */
  placeholder: HTMLElement | null;
}

export function useScreenFocus(frameRef: RefObject<unknown>, isShown: boolean): ScreenFocus {
  const held = useRef<Held>({
    isShown: false,
    target: null,
    lastFocused: null,
    placeholder: null,
  });

  const registry = useMemo<ScreenFocus>(
    () => ({
      offer(target) {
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
          focusOn(element);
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
    const state = held.current;
    state.isShown = isShown;
    if (Platform.OS !== 'web' || !frame || !isShown) return undefined;
    const remembered = state.lastFocused;
    let isPlaced = false;

    /** The best place there is now, and whether a better one may still come. */
    const choose = (): [HTMLElement | undefined, boolean] => {
      if (remembered && frame.contains(remembered) && isSeen(remembered)) return [remembered, false];
      if (state.target && isSeen(state.target)) return [state.target, false];
      return [firstSeen(frame, TITLES) ?? firstSeen(frame, CONTROLS), true];
    };

    const place = () => {
      isPlaced = true;
      const [element, mayImprove] = choose();
      if (element) {
        focusOn(element);
        state.placeholder = mayImprove ? element : null;
      } else {
        // Nothing drawn yet (code or data still loading): the frame holds the focus meanwhile.
        frame.style.outline = 'none';
        focusOn(frame);
        state.placeholder = frame;
      }
    };

    const start = () => {
      if (hasMemberActed && isFocusFree(frame)) place();
    };

    // While the screen is shown its content may be drawn anew (a spinner while its data loads, then
    // the content again), taking away what had the focus: the focus comes back to the best place.
    const redrawn = new MutationObserver(() => {
      if (!isPlaced) return;
      const active = document.activeElement;
      const isLost = active === document.body && !!state.lastFocused && !state.lastFocused.isConnected;
      if (active === frame || isLost) place();
    });
    redrawn.observe(frame, { childList: true, subtree: true });

    // A dialog gives the focus back when it closes (the share picker opening a chat): place it after.
    let dialogs: MutationObserver | null = null;
    if (document.querySelector(DIALOG)) {
      dialogs = new MutationObserver(() => {
        if (document.querySelector(DIALOG)) return;
        dialogs?.disconnect();
        start();
      });
      dialogs.observe(document.body, { childList: true, subtree: true });
    } else {
      start();
    }
    return () => {
      redrawn.disconnect();
      dialogs?.disconnect();
      state.placeholder = null;
    };
  }, [frameRef, isShown]);

  return registry;
}
