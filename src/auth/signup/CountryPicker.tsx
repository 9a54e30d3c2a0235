import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import type { Country } from '../../core/store/authState';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { MainButton } from '../../core/ui/MainButton';
import { SearchField } from '../../core/ui/SearchField';
import { CountryMarker } from './CountryMarker';
import { listboxProps, optionProps } from '../../core/ui/a11y';

export interface CountryPickerProps {
  visible: boolean;
  onClose: () => void;
  selected?: string;
  /** Called with the country's code as soon as a row is tapped; the picker stays open. */
  onSelect: (code: string) => void;
  countries: Country[];
  /** The "Apply" button's colour (a tier colour); `primary` by default. */
  color?: string;
}

export function CountryPicker({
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
  const shown = useMemo(() => {
    const wanted = search.toLowerCase();
    return countries.filter((c) => c.name.toLowerCase().includes(wanted));
  }, [countries, search]);

  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="Select your country"
    >
      <View style={styles.screen} testID="country-picker">
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the country list"
          testID="country-picker-backdrop"
        />
        <View style={styles.card}>
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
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
              return (
                <Pressable
                  onPress={() => onSelect(item.code)}
                  {...optionProps(isSelected)}
                  accessibilityLabel={item.name}
                  style={styles.row}
                  testID={`country-${item.code}`}
                >
                  <Text style={[styles.name, isSelected && styles.nameSelected]} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <CountryMarker selected={isSelected} />
                </Pressable>
              );
            }}
            ListEmptyComponent={<Text style={styles.empty}>No country matches</Text>}
          />
          <View style={styles.apply}>
            <MainButton title="Apply" bold color={color} onPress={onClose} testID="country-apply" />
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
  name: { flex: 1, fontSize: 15, color: colors.black, marginRight: 8 },
  nameSelected: { fontWeight: 'bold' },
  empty: { textAlign: 'center', color: colors.secondaryText, padding: 20 },
  apply: { padding: 12 },
});
