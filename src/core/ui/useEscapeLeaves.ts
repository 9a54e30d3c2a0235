// In the browser Escape leaves a screen for the one beneath, as a phone's back button does. An open
// dialog takes the key for itself, and a field holding typed text keeps it: nothing typed is lost.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const holdsText = (element: Element | null): boolean =>
  (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) && element.value !== '';

export function useEscapeLeaves(isShown: boolean, leave: () => void): void {
  const latest = useRef(leave);
  latest.current = leave;
  useEffect(() => {
    if (!isShown || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]') || holdsText(document.activeElement)) return;
      latest.current();
    };
    // Captured: text fields keep their keys from the page (react-native-web stops them there).
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [isShown]);
}
