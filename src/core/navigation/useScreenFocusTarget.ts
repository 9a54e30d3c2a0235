// The control a screen wants the keyboard in when it is shown (the comment field, the chat's message
// field), offered to the frame that the navigation map draws around every screen. A screen that
// offers none gets its title, or its first control. Browser only: a phone would open its keyboard.
import { createContext, useContext, useEffect, type RefObject } from 'react';

export interface ScreenFocus {
  /** Offers the element; the returned function withdraws it. */
  offer(target: unknown): () => void;
}

export const ScreenFocusContext = createContext<ScreenFocus | null>(null);

export function useScreenFocusTarget(ref: RefObject<unknown>): void {
  const frame = useContext(ScreenFocusContext);
  useEffect(() => {
    const target = ref.current;
    if (!frame || !target) return undefined;
    return frame.offer(target);
  }, [frame, ref]);
}
