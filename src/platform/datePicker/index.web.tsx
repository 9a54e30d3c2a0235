import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate } from '../../core/helpers/formatDate';
import type { DatePickerProps } from './types';
import { DateSheet } from './DateSheet';

const ISO_DAY = 'yyyy-MM-dd';

/** The browser's own date field gives "YYYY-MM-DD"; read it as a local calendar date. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's date field in the same sheet the phones use; each change is passed at once. */
export function DatePicker({ visible, onClose, value, onChange, maximumDate, testID }: DatePickerProps) {
  return (
    <DateSheet visible={visible} onClose={onClose} testID={testID}>
      <View style={styles.field}>
        {React.createElement('input', {
          type: 'date',
          value: formatDate(value ?? new Date(), ISO_DAY),
          max: maximumDate ? formatDate(maximumDate, ISO_DAY) : undefined,
          autoFocus: true,
          'aria-label': 'Date',
          'data-testid': 'date-picker-input',
          // A cleared field clears the date, as the phone's dismissed dialog does.
          onChange: (e: { currentTarget: { value: string } }) =>
            onChange(parseDayText(e.currentTarget.value)),
          style: {
            fontSize: 18,
            padding: 10,
            width: '100%',
            boxSizing: 'border-box',
            border: '1px solid #ccc',
            borderRadius: 8,
          },
        })}
      </View>
    </DateSheet>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 12 },
});
