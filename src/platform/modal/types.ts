import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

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

/**
 * A panel that is no dialog (a dropdown menu) drawn in a clear layer above everything, for the
 * pointer and for touch: a press beside the panel, the phone's back and Escape close it, and the
 * focus goes back to what had it when the panel opened.
 */
export interface PopupLayerProps {
  /** The panel's own role; its entries carry the roles that go with it. */
  role: 'menu';
  /** The panel's name for a screen reader. */
  label: string;
  onRequestClose: () => void;
  /** Where the panel lies in the window. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The panel's; the clear layer beside it is `${testID}-veil`. */
  testID?: string;
  children?: ReactNode;
}
