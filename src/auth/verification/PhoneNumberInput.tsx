/*
 * Edits a phone number as a country plus bare national digits, both held by the parent. The text
 * on screen is derived from that value on each render, so every edit is reduced to digits, or read
 * as an international number, and handed up through `onChange`. The country button opens the
 * shared picker, whose choice replaces the country and keeps the digits.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Country } from '../../core/store/authState';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { CountryPicker } from '../signup/CountryPicker';
import {
  dialCodeOf,
  flagOf,
  formatNational,
  phoneCountries,
  readInternational,
  type CountryCode,
} from './phoneCountries';

/**
 * The formatting is never stored: it depends on the country and is worked out again when either
 * part changes.
 */
export interface PhoneValue {
  country: CountryCode;
  /** The national digits as typed, without formatting. */
  digits: string;
}

interface PhoneNumberInputProps {
  /**
   * The field is controlled: unless the parent stores what `onChange` reports, the typed text does
   * not stay.
   */
  value: PhoneValue;
  onChange: (value: PhoneValue) => void;
  /** Country names the server gave, preferred over the platform's own. */
  knownCountries: readonly Country[];
  onSubmit?: () => void;
}

/** A country button (flag and dial code) and the national number, formatted as the country writes it. */
export function PhoneNumberInput({ value, onChange, knownCountries, onSubmit }: PhoneNumberInputProps) {
  const [isListShown, setListShown] = useState(false);
  // Rebuilt only when the server's list changes identity, not on each keystroke.
  const countries = useMemo(() => phoneCountries(knownCountries), [knownCountries]);
  const shownText = formatNational(value.digits, value.country);

  const changeText = (text: string) => {
    // A leading plus may bring its own country, so it is tried first and can replace the country
    // too. If it cannot be read, the text falls through and the plus is dropped with the other
    // non-digits.
    if (text.trim().startsWith('+')) {
      const international = readInternational(text, value.country);
      if (international) {
        onChange(international);
        return;
      }
    }
    // Suppose the field shows "(201)" and the closing bracket is erased: "(201" still yields 201,
    // the same digits in a shorter text, so the value becomes 20.
    let digits = text.replace(/\D/g, '');
    // Erasing a bracket or dash would otherwise come straight back: erase the digit before it instead.
    if (digits === value.digits && text.length < shownText.length) digits = digits.slice(0, -1);
    onChange({ country: value.country, digits });
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => setListShown(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country: +${dialCodeOf(value.country)}`}
        style={styles.country}
        testID="phone-country"
      >
        <Text style={styles.flag}>{flagOf(value.country)}</Text>
        <Text style={styles.dial}>+{dialCodeOf(value.country)}</Text>
        <Icon family="chevron_down" size={14} color="grey" />
      </Pressable>
      <TextInput
        value={shownText}
        onChangeText={changeText}
        placeholder="Phone number"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Phone number"
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="send"
        onSubmitEditing={onSubmit}
        style={styles.number}
        testID="phone-number"
      />
      <CountryPicker
        visible={isListShown}
        countries={countries}
        selected={value.country}
        onSelect={(code) => {
          // The picker reports a plain string; finding the row again gives the typed country code,
          // and a code outside the list changes nothing.
          const chosen = countries.find((c) => c.code === code);
          if (chosen) onChange({ country: chosen.code, digits: value.digits });
        }}
        onClose={() => setListShown(false)}
      />
    </View>
  );
}

/**
 * The zero minimum width lets the number field shrink in a browser instead of pushing past the
 * row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    marginVertical: 24,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    alignSelf: 'stretch',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.grey,
  },
  flag: { fontSize: 22, marginRight: 6 },
  dial: { fontSize: 16, color: colors.black, marginRight: 4 },
  number: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
});
