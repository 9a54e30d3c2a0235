import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { DatePickerProps } from './types';

let shown: DatePickerProps | undefined;

/** Draws nothing but a marker; tests choose or dismiss through `datePickerDouble`. */
export function DatePicker(props: DatePickerProps) {
  useEffect(() => {
    if (!props.visible) return undefined;
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  return props.visible ? <View testID={props.testID ?? 'date-picker'} /> : null;
}

function current(): DatePickerProps {
  if (!shown) throw new Error('no date picker is shown');
  return shown;
}

export const datePickerDouble = {
  get isShown(): boolean {
    return shown !== undefined;
  },
  /** The value the shown picker opened with. */
  get value(): Date | undefined {
    return current().value;
  },
  /** The member turns the wheel to this date (the picker stays open). */
  choose(date: Date): void {
    current().onChange(date);
  },
  /** "Done", "Cancel" or the dimmed area: closes and keeps the date. */
  close(): void {
    current().onClose();
  },
  /** The dialog dismissed without a choice: closes and passes nothing. */
  dismiss(): void {
    const props = current();
    props.onClose();
    props.onChange(undefined);
  },
  reset(): void {
    shown = undefined;
  },
};
