/*
 * Shows a searchable list of dialling countries in a dialog over a dimmed screen. The parent owns
 * both visibility and the selected code, while the search text lives here and narrows the rows on
 * the way to the list. Tapping a row reports its code and closes the dialog in the same press. The
 * ways out shown here go through one local function, which clears the search before telling the
 * parent.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { SearchField } from '../../core/ui/SearchField';
import type { CountryCode, PhoneCountry } from './phoneCountries';
import { listboxProps, optionProps } from '../../core/ui/a11y';

interface PhoneCountryModalProps {
  /**
   * Closing takes effect only when the parent answers `onClose` by setting this to false.
   */
  visible: boolean;
  /**
   * The filtered rows are kept until this array's identity or the search changes, so a stable
   * array saves filtering again on each render.
   */
  countries: PhoneCountry[];
  selected: CountryCode;
  /**
   * Called just before `onClose` in the same tap, so the parent need not hide the dialog here.
   */
  onSelect: (code: CountryCode) => void;
  onClose: () => void;
}

/** The list of dialling countries: flag, name and dial code, searchable by name or code. */
export function PhoneCountryModal({
  visible,
  countries,
  selected,
  onSelect,
  onClose,
}: PhoneCountryModalProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    // Dial codes are held without the plus, so "+44" is searched as "44". A lone "+" becomes empty
    // and shows the whole list.
    const wanted = search.trim().toLowerCase().replace(/^\+/, '');
    if (!wanted) return countries;
    // Names match anywhere, dial codes from their start, and country codes only in full. Thus "us"
    // finds the code US and also a name such as Australia, while "4" finds the dial codes that
    // begin with 4.
    return countries.filter(
      (c) =>
        c.name.toLowerCase().includes(wanted) ||
        c.dialCode.startsWith(wanted) ||
        c.code.toLowerCase() === wanted,
    );
  }, [countries, search]);

  // The search state outlives hiding while the parent keeps this component mounted; without the
  // reset, the next opening would still be filtered.
  const close = () => {
    setSearch('');
    onClose();
  };

  // The dimmed area is a sibling drawn before the card, not its parent, so a tap on the card does
  // not reach it and close the dialog.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      label="Select your country"
    >
      <View style={styles.screen} testID="phone-country-list">
        <Pressable
          style={styles.dim}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close the country list"
        />
        <View style={styles.card}>
          <View style={styles.header}>
            <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <Icon family="close" color="white" size={24} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Select your country
            </Text>
          </View>
          <View style={styles.search}>
            <SearchField value={search} onChangeText={setSearch} testID="phone-country-search" />
          </View>
          <FlatList
            {...listboxProps()}
            accessibilityLabel="Countries"
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  onSelect(item.code);
                  // Goes through the local `close` instead of `onClose`, so that choosing a
                  // country clears the search as well.
                  close();
                }}
                {...optionProps(item.code === selected)}
                accessibilityLabel={`${item.name} +${item.dialCode}`}
                style={[styles.row, item.code === selected && styles.selected]}
                testID={`phone-country-${item.code}`}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.dial}>+{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The card is capped at 85% of the height, which leaves some dimmed area to tap even with a long
 * list, and its hidden overflow clips the dark header to the rounded corners.
 */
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  selected: { backgroundColor: colors.lightGrey },
  flag: { fontSize: 22, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: colors.black },
  dial: { fontSize: 15, color: colors.secondaryText, marginLeft: 8 },
});
