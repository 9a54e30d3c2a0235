// The one picker of the app: a list of records over a dimmed screen, marking what the caller has
// selected. It changes nothing itself: a tap calls onSelect, and the caller owns the selection.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { DialogModal } from '../../platform/modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { SearchField } from '../../core/ui/SearchField';
import { MainButton } from '../../core/ui/MainButton';
import { Hexagon } from './Hexagon';
import { defaultName, entryKey, isSelected, matchesSearch } from './selectionRules';
import { optionProps, listboxProps } from '../../core/ui/a11y';

export interface SelectionModalProps<T> {
  visible: boolean;
  title: string;
  data?: readonly T[] | null;
  /** A list for multi-select, one entry for single select, or nothing. */
  selected?: readonly T[] | T | null;
  isMultiselect?: boolean;
  identifier?: string;
  stringId?: boolean;
  getName?: (entry: T) => string;
  /** An option's name when its picture shows more than the text (a tier digit); the text first. */
  getAccessibilityLabel?: (entry: T) => string;
  /** The same decoration before every label. */
  image?: React.ReactNode;
  /** A decoration per entry, after `image`. */
  renderImage?: (entry: T) => React.ReactNode;
  onSelect: (entry: T) => void;
  /** The bottom button; also the backdrop, the cross and system back when onDismiss is absent. */
  onClose: () => void;
  onDismiss?: () => void;
  /** The bottom button's background. */
  color: string;
  CTA?: string;
  hasSearch?: boolean;
  /** With setSearchValue the search text is the caller's, who filters the data. */
  searchValue?: string;
  setSearchValue?: (text: string) => void;
  hasGroupName?: boolean;
  groupName?: string;
  setgroupName?: (text: string) => void;
  /** The longest group name the caller can store. */
  groupNameMaxLength?: number;
  /** The list sits at the bottom of the panel. */
  ListBottom?: boolean;
  onEndReached?: () => void;
  /** While there are no entries a spinner shows (the default), or nothing. */
  spinnerWhenEmpty?: boolean;
  /** Shown instead of the list when there are no entries and no spinner. */
  emptyContent?: React.ReactNode;
  testID?: string;
}

/**
 * One shared array, so a missing `data` gives the list the same reference on each render.
 */
const NO_ENTRIES: never[] = [];

export function SelectionModal<T>({
  visible,
  title,
  data,
  selected,
  isMultiselect,
  identifier = 'id',
  stringId,
  getName,
  getAccessibilityLabel,
  image,
  renderImage,
  onSelect,
  onClose,
  onDismiss,
  color,
  CTA = 'Apply',
  hasSearch,
  searchValue,
  setSearchValue,
  hasGroupName,
  groupName,
  setgroupName,
  groupNameMaxLength,
  ListBottom,
  onEndReached,
  spinnerWhenEmpty = true,
  emptyContent = null,
  testID = 'selection-modal',
}: SelectionModalProps<T>) {
  const entries: readonly T[] = Array.isArray(data) ? data : NO_ENTRIES;
  // The own search applies to the list it was typed over: a list of another length (a further
  // page) shows whole, and the field empties with it.
  const [ownText, setOwnText] = useState('');
  const [seenLength, setSeenLength] = useState(entries.length);
  if (seenLength !== entries.length) {
    setSeenLength(entries.length);
    setOwnText('');
  }
  const isCallersSearch = !!setSearchValue;
  const shown =
    !isCallersSearch && ownText !== '' ? entries.filter((entry) => matchesSearch(entry, ownText)) : entries;

  const dismiss = onDismiss ?? onClose;
  const mode = { isMultiselect, identifier, stringId };
  const label = (entry: T) => (getName ? getName(entry) : defaultName(entry));
  const chosenCount = Array.isArray(selected) ? selected.length : 0;

  const changeSearch = (text: string) => {
    if (setSearchValue) setSearchValue(text);
    else setOwnText(text);
  };

  const renderRow = ({ item, index }: { item: T; index: number }) => {
    const isChosen = isSelected(item, selected, mode);
    const key = entryKey(item, index, identifier);
    const text = label(item);
    return (
      <Pressable
        onPress={() => onSelect(item)}
        {...optionProps(isChosen)}
        accessibilityLabel={getAccessibilityLabel ? getAccessibilityLabel(item) : text}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        testID={`${testID}-row-${key}`}
      >
        {image}
        {renderImage ? renderImage(item) : null}
        <Text style={styles.label} numberOfLines={2}>
          {text}
        </Text>
        <Hexagon
          width={20}
          color={isChosen ? colors.black : colors.hexLightGrey}
          testID={isChosen ? `${testID}-marked-${key}` : `${testID}-unmarked-${key}`}
        />
      </Pressable>
    );
  };

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={dismiss} label={title}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID={testID}
      >
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <SafeAreaView style={styles.panel} pointerEvents="box-none">
          <View style={styles.header}>
            <View style={styles.headerSide} />
            <Text style={styles.title} role="heading" numberOfLines={2}>
              {title.toUpperCase()}
            </Text>
            <Pressable
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              style={styles.headerSide}
              testID={`${testID}-close`}
            >
              <Icon family="close" color="white" size={28} />
            </Pressable>
          </View>
          {hasGroupName && chosenCount > 1 ? (
            <TextInput
              style={styles.groupName}
              value={groupName}
              onChangeText={setgroupName}
              maxLength={groupNameMaxLength}
              placeholder="Group name"
              placeholderTextColor={colors.grey2}
              autoCapitalize="sentences"
              returnKeyType="done"
              accessibilityLabel="Group name"
              testID={`${testID}-group-name`}
            />
          ) : null}
          {hasSearch ? (
            <View style={styles.search}>
              <SearchField
                value={isCallersSearch ? (searchValue ?? '') : ownText}
                onChangeText={changeSearch}
                testID={`${testID}-search`}
              />
            </View>
          ) : null}
          <View style={styles.listArea} pointerEvents="box-none">
            {entries.length === 0 ? (
              spinnerWhenEmpty ? (
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="large"
                  color={colors.white}
                  style={styles.spinner}
                  testID={`${testID}-spinner`}
                />
              ) : (
                emptyContent
              )
            ) : (
              <FlatList
                {...listboxProps(!!isMultiselect)}
                accessibilityLabel={title}
                data={shown}
                renderItem={renderRow}
                keyExtractor={(item, index) => entryKey(item, index, identifier)}
                initialNumToRender={12}
                onEndReached={onEndReached}
                onEndReachedThreshold={0.5}
                keyboardShouldPersistTaps="handled"
                style={ListBottom ? styles.listBottom : styles.list}
                contentContainerStyle={styles.listContent}
                testID={`${testID}-list`}
              />
            )}
          </View>
          <View style={styles.footer}>
            <MainButton title={CTA} bold color={color} onPress={onClose} testID={`${testID}-apply`} />
          </View>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/**
 * `headerSide` has the same width left and right, so the title stays centred although only one
 * side holds the cross. `list` does not grow, which leaves the space under a short list to the
 * backdrop; `listBottom` is pinned near the bottom instead and capped at the height of its area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.modalBackdrop },
  panel: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  headerSide: { width: 32, alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 18,
    letterSpacing: 0.5,
  },
  groupName: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: 10,
    color: colors.black,
  },
  search: { marginBottom: 10 },
  listArea: { flex: 1 },
  list: { flexGrow: 0 },
  listBottom: { position: 'absolute', left: 0, right: 0, bottom: 30, maxHeight: '100%' },
  listContent: { paddingBottom: 8 },
  spinner: { marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
    minHeight: 52,
  },
  rowPressed: { opacity: 0.8 },
  label: { flex: 1, fontWeight: 'bold', fontSize: 15, color: colors.black, marginHorizontal: 10 },
  footer: { paddingTop: 8, paddingBottom: 16 },
});
