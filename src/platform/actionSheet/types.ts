import type React from 'react';

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  /** The texts of the choices, top to bottom. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  /** Colour of the choices' texts. */
  tintColor?: string;
}

/** Shows the sheet; resolves with the index of the chosen option, or undefined when it was dismissed. */
export type ShowActionSheet = (request: ActionSheetRequest) => Promise<number | undefined>;

/** Wraps the app's root element once, so that sheets can be shown from anywhere. */
export interface ActionSheetHostProps {
  children: React.ReactNode;
}
