// Whether the mouse is over an element or the keyboard's focus is inside it: the browser's way to
// show a row's action that a phone uncovers with a swipe. Touch never counts (a tap opens the row),
// nor does focus a pointer put there (returning from the chat); phones always answer false.
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** Pass `ref` to the view to watch; a callback, as the view may be drawn anew in another place. */
export function useHoverOrFocus(): { ref: (node: unknown) => void; isShown: boolean } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [isHovered, setHovered] = useState(false);
  const [hasKeyboardFocus, setKeyboardFocus] = useState(false);
  // In the browser a view's ref is its DOM element.
  const ref = useCallback((node: unknown) => setElement(node as HTMLElement | null), []);
  useEffect(() => {
    if (Platform.OS !== 'web' || !element) return undefined;
    const enter = (event: PointerEvent) => setHovered(event.pointerType === 'mouse');
    const leave = () => setHovered(false);
    const focusIn = (event: FocusEvent) =>
      setKeyboardFocus(event.target instanceof Element && event.target.matches(':focus-visible'));
    const focusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && element.contains(event.relatedTarget))) {
        setKeyboardFocus(false);
      }
    };
    element.addEventListener('pointerenter', enter);
    element.addEventListener('pointerleave', leave);
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    return () => {
      element.removeEventListener('pointerenter', enter);
      element.removeEventListener('pointerleave', leave);
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
    };
  }, [element]);
  return { ref, isShown: isHovered || hasKeyboardFocus };
}
