// Placing the keyboard's focus in a screen just shown (see useScreenFocus). Loaded on the member's
// first key or click, as nothing moves the focus before that.

/** What the frame around a screen holds between its showings. */
export interface ScreenFocusState {
  isShown: boolean;
  target: HTMLElement | null;
  lastFocused: HTMLElement | null;
  /** What the focus was put on at the last showing, while a better place may still come. */
  placeholder: HTMLElement | null;
}

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
const TITLES = 'h1, h2, h3, h4, h5, h6';
const DIALOG = '[aria-modal="true"]';

const isSeen = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element.checkVisibility() &&
  !element.closest('[inert], [aria-hidden="true"]') &&
  !(element as HTMLButtonElement).disabled;

const firstSeen = (frame: HTMLElement, selector: string): HTMLElement | undefined =>
  Array.from(frame.querySelectorAll(selector)).find(isSeen);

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

/** Places the focus in the frame shown, now or once a dialog has closed; returns how to stop. */
export function placeFocus(frame: HTMLElement, state: ScreenFocusState): () => void {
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
    if (isFocusFree(frame)) place();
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
}
