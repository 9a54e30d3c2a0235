import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerProps } from './types';
import { DateSheet } from './DateSheet';

/** Android: the platform's dialog. Choosing passes the date; dismissing passes nothing. Both close. */
function AndroidDatePicker({ visible, onClose, value, onChange, maximumDate }: DatePickerProps) {
  const latest = useRef({ onClose, onChange });
  latest.current = { onClose, onChange };
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      is24Hour: true,
      maximumDate,
      onChange: (event, date) => {
        latest.current.onClose();
        latest.current.onChange(event.type === 'set' ? date : undefined);
      },
    });
    // The dialog opens once per showing; later renders must not open a second one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

/** iOS: the date wheel in a sheet; every turn of the wheel is passed at once. */
function IosDatePicker({ visible, onClose, value, onChange, maximumDate, testID }: DatePickerProps) {
  return (
    <DateSheet visible={visible} onClose={onClose} testID={testID}>
      <DateTimePicker
        value={value ?? new Date()}
        mode="date"
        display="spinner"
        maximumDate={maximumDate}
        onChange={(event, date) => {
          if (event.type === 'set' && date) onChange(date);
        }}
        testID="date-picker-wheel"
      />
    </DateSheet>
  );
}

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}
