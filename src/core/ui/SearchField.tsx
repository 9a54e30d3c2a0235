/*
 * Draws a search row in one of two forms, a real text input or a button that only looks like one,
 * each followed by a magnifier button. The text lives with the caller: `value` comes in and edits
 * go out through `onChangeText`. Submitting takes no argument, so the caller uses the text it
 * already holds.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../theme/colors';
import { Icon } from './icons';

export interface SearchFieldProps {
  /**
   * In the button form an empty or absent value shows the placeholder instead, both on screen and
   * as the spoken label.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  editable?: boolean;
  onPress?: () => void;
  /**
   * Called by the keyboard's search key and by the magnifier, which is drawn in both forms.
   */
  onSubmit?: () => void;
  onFocus?: () => void;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}

/** A search row; shown as plain text that opens a search screen when not editable and given a press action. */
export function SearchField({
  value,
  onChangeText,
  placeholder = 'Search',
  editable = true,
  onPress,
  onSubmit,
  onFocus,
  autoFocus,
  autoCapitalize = 'none',
  testID = 'search-field',
}: SearchFieldProps) {
  // Both conditions are needed: with `editable` false but no `onPress`, the row stays a read-only
  // input. An editable field never calls `onPress`.
  const asButton = !editable && !!onPress;
  return (
    <View style={styles.row}>
      {asButton ? (
        <Pressable
          style={styles.input}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={value || placeholder}
          testID={testID}
        >
          <Text style={value ? styles.text : styles.placeholder} numberOfLines={1}>
            {value || placeholder}
          </Text>
        </Pressable>
      ) : (
        <TextInput
          style={[styles.input, styles.text]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          editable={editable}
          onFocus={onFocus}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          accessibilityLabel={placeholder}
          testID={testID}
        />
      )}
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={8}
        testID="search-submit"
      >
        <Icon family="search" size={18} color="grey" />
      </Pressable>
    </View>
  );
}

/**
 * `input` is shared by both forms so that they fill the row alike; its `justifyContent` centres
 * the text inside the button form.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  input: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  text: { fontSize: 15, color: colors.black },
  placeholder: { fontSize: 15, color: colors.secondaryText },
});
