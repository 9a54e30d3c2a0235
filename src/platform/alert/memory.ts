/*
 * Records alerts in a list instead of drawing them, and lets a test run a recorded button's action
 * by its text. The list lasts as long as the module, so tests share it until reset.
 */
import type { AlertButton, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

const shown: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons) => {
  shown.push({ title, message, buttons });
};

export function AlertHost(): null {
  return null;
}

export const alertDouble = {
  shown,
  /** Presses the button with this text on the newest alert that has one. */
  press(text: string): void {
    // A pressed alert stays in the list, so pressing the same text again runs the same action
    // again.
    for (let i = shown.length - 1; i >= 0; i -= 1) {
      const button = shown[i].buttons?.find((b) => b.text === text);
      if (button) {
        button.onPress?.();
        return;
      }
    }
    throw new Error(`no alert button "${text}"`);
  },
  reset(): void {
    shown.length = 0;
  },
};
