// The list's search: a keyword field and the world map that opens the region picker.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../core/ui/icons';
import { SearchField } from '../core/ui/SearchField';
import type { ForumFilters } from './forumRules';
import { RegionPicker } from './RegionPicker';

/**
 * The bar keeps no state of its own: the filters and the picker's visibility come in as props, so
 * an edit shows once the parent passes the new values back.
 */
export interface FilterBarProps {
  filters: ForumFilters;
  onChange: (filters: ForumFilters) => void;
  regions: string[];
  isPickerOpen: boolean;
  setPickerOpen: (open: boolean) => void;
  onToggleRegion: (region: string) => void;
  /** The member's tier colour, for the picker's button. */
  colour: string;
}

/**
 * A keyword edit hands over a whole new filters object with the other fields copied, so chosen
 * regions survive typing: { region: ['Asia'] } and a typed "n" give { region: ['Asia'], keyword:
 * 'n' }. Emptying the field sends keyword as '', not a missing key. A region press sends just the
 * one name through onToggleRegion, which leaves working out the new list to the parent.
 */
export function FilterBar({
  filters,
  onChange,
  regions,
  isPickerOpen,
  setPickerOpen,
  onToggleRegion,
  colour,
}: FilterBarProps) {
  // The fallbacks '' and [] keep the field controlled and the picker's list defined while a filter
  // is unset.
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <SearchField
          value={filters.keyword ?? ''}
          onChangeText={(keyword) => onChange({ ...filters, keyword })}
          placeholder="Search forums"
          testID="forums-search"
        />
      </View>
      <Pressable
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Choose regions"
        hitSlop={8}
        style={styles.map}
        testID="forums-regions"
      >
        <Icon family="world_map" color="darkGrey" size={28} />
      </Pressable>
      <RegionPicker
        visible={isPickerOpen}
        regions={regions}
        chosen={filters.region ?? []}
        onToggle={onToggleRegion}
        onClose={() => setPickerOpen(false)}
        colour={colour}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  field: { flex: 1 },
  map: { marginLeft: 12, padding: 2 },
});
