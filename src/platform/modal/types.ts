import type { ReactNode } from 'react';

export interface DialogModalProps {
  visible: boolean;
  /** The dialog's name, read out as it opens: its title in the member's words. */
  label: string;
  /** `alertdialog` for a message that waits for an answer; `dialog` otherwise. */
  role?: 'dialog' | 'alertdialog';
  animationType?: 'none' | 'fade' | 'slide';
  transparent?: boolean;
  /** The phone's back, or Escape in the browser. */
  onRequestClose: () => void;
  testID?: string;
  children?: ReactNode;
}
