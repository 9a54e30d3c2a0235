// Tests see every sheet shown and choose an option by its index or its text.
import React from 'react';
import type { ActionSheetHostProps, ActionSheetRequest, ShowActionSheet } from './types';

interface ShownSheet extends ActionSheetRequest {
  answer: (index: number | undefined) => void;
}

const shown: ShownSheet[] = [];

export const showActionSheet: ShowActionSheet = (request) =>
  new Promise((resolve) => {
    shown.push({ ...request, answer: resolve });
  });

export function ActionSheetHost({ children }: ActionSheetHostProps) {
  return <>{children}</>;
}

function newest(): ShownSheet {
  const sheet = shown[shown.length - 1];
  if (!sheet) throw new Error('no action sheet was shown');
  return sheet;
}

export const actionSheetDouble = {
  shown,
  /** The member taps the option with this index or text on the newest sheet. */
  choose(option: number | string): void {
    const sheet = newest();
    const index = typeof option === 'number' ? option : sheet.options.indexOf(option);
    if (index < 0 || index >= sheet.options.length) throw new Error(`no action sheet option ${option}`);
    sheet.answer(index);
  },
  /** The member dismisses the newest sheet without choosing. */
  dismiss(): void {
    newest().answer(undefined);
  },
  reset(): void {
    shown.length = 0;
  },
};
