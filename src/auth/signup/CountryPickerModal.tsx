// The one country picker of the app (sign-up, profile, forum, and the phone number's dial code): a
// searchable list over a dimmed screen, loaded when first opened (CountryPicker). A tapped row is chosen at once and the list stays open, so
// the member sees the mark move; "Apply", the cross, the dimmed screen and back close it.
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { MainButton } from '../../core/ui/MainButton';
import { SearchField } from '../../core/ui/SearchField';
import { CountryMarker } from './CountryMarker';
import { WORD_GAP, decorativeProps, listboxProps, optionProps } from '../../core/ui/a11y';

export interface CountryChoice {
  code: string;
  name: string;
  /** Shown before the name (a flag emoji). */
  flag?: string;
  /** Digits of the dial code, shown after the name as "+44" and found by the search. */
  dialCode?: string;
}

export interface CountryPickerProps {
  visible: boolean;
  onClose: () => void;
  selected?: string;
  /** Called with the country's code as soon as a row is tapped; the picker stays open. */
  onSelect: (code: string) => void;
  countries: readonly CountryChoice[];
  /** The "Apply" button's colour (a tier colour); `primary` by default. */
  color?: string;
}

/** Rows whose name holds the text, case ignored; with dial codes, also those whose code starts with it. */
export function matchingCountries<C extends CountryChoice>(
  countries: readonly C[],
  text: string,
): readonly C[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return countries;
  const digits = /^\+?\d+$/.test(wanted) ? wanted.replace('+', '') : undefined;
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(wanted) || (digits !== undefined && !!c.dialCode?.startsWith(digits)),
  );
}

const dialText = (country: CountryChoice) => (country.dialCode ? `+${country.dialCode}` : '');

export function CountryPickerModal({
  visible,
  onClose,
  selected,
  onSelect,
  countries,
  color,
}: CountryPickerProps) {
  const [search, setSearch] = useState('');
  // A list that arrives (or changes) while the picker lives starts it afresh, unfiltered.
  const [shownLength, setShownLength] = useState(countries.length);
  if (shownLength !== countries.length) {
    setShownLength(countries.length);
    setSearch('');
  }
  const shown = useMemo(() => matchingCountries(countries, search), [countries, search]);

  // Opened again, it shows the whole list with the choice marked.
  const close = () => {
    setSearch('');
    onClose();
  };

  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      label="Select your country"
    >
      <View style={styles.screen} testID="country-picker">
        <Pressable
          style={styles.dim}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the country list"
          testID="country-picker-backdrop"
        />
        <View style={styles.card}>
          <View style={styles.header}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              testID="country-picker-close"
            >
              <Icon family="close" color="white" size={24} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Select your country
            </Text>
          </View>
          <View style={styles.search}>
            <SearchField value={search} onChangeText={setSearch} testID="country-search" />
          </View>
          <FlatList
            {...listboxProps()}
            accessibilityLabel="Countries"
            style={styles.list}
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => {
              const isSelected = item.code === selected;
              const dial = dialText(item);
              return (
                <Pressable
                  onPress={() => onSelect(item.code)}
                  {...optionProps(isSelected)}
                  // What the row shows, in its order; the flag is a picture.
                  accessibilityLabel={dial ? `${item.name} ${dial}` : item.name}
                  style={[styles.row, isSelected && styles.rowSelected]}
                  testID={`country-${item.code}`}
                >
                  {item.flag ? (
                    <Text style={styles.flag} {...decorativeProps}>
                      {item.flag}
                    </Text>
                  ) : null}
                  <Text style={[styles.name, isSelected && styles.nameSelected]} numberOfLines={1}>
                    {dial ? `${item.name}${WORD_GAP}` : item.name}
                  </Text>
                  {dial ? <Text style={styles.dial}>{dial}</Text> : null}
                  <CountryMarker selected={isSelected} />
                </Pressable>
              );
            }}
            ListEmptyComponent={<Text style={styles.empty}>No country matches</Text>}
          />
          <View style={styles.apply}>
            <MainButton title="Apply" bold color={color} onPress={close} testID="country-apply" />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkGrey,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { color: colors.white, fontSize: 17, fontWeight: 'bold', marginLeft: 12 },
  search: { padding: 12 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  rowSelected: { backgroundColor: colors.lightGrey },
  flag: { fontSize: 22, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: colors.black, marginRight: 8 },
  nameSelected: { fontWeight: 'bold' },
  dial: { fontSize: 15, color: colors.secondaryText, marginRight: 10 },
  empty: { textAlign: 'center', color: colors.secondaryText, padding: 20 },
  apply: { padding: 12 },
});
