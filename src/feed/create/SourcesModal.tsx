// The sources of a post: the links added so far, and an entry row for one more. A link is added
// only when it reads as a web address; adding one already there removes it.
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { DialogModal } from '../../platform/modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { validURL } from '../../core/helpers/validURL';
import { showAlert } from '../../platform/alert';
import { MainButton } from '../../core/ui/MainButton';
import { Hexagon } from '../selection/Hexagon';
import { AddTile } from './AddTile';

export interface SourcesModalProps {
  visible: boolean;
  /**
   * In the order they were added. Each text doubles as the React key of its row, so the list must
   * not hold the same link twice; toggleText keeps to that by removing a repeat.
   */
  sources: readonly string[];
  color: ColorName;
  /** Adds the link, or removes it when it is already there. */
  onToggle: (link: string) => void;
  /**
   * Called by the close icon, the Apply button and the system's back request alike. Links have
   * reached the form by then, so closing neither saves nor undoes anything.
   */
  onClose: () => void;
}

/**
 * The links belong to the caller; this component holds just the entry row's state. CreatePost
 * keeps it mounted and switches visible, so a half-typed link is still there when the modal is
 * opened again.
 */
export function SourcesModal({ visible, sources, color, onToggle, onClose }: SourcesModalProps) {
  // Set by the "Add source" tile and cleared after a link is accepted, so the input shows while
  // one link is being entered.
  const [isEntering, setEntering] = useState(false);
  const [text, setText] = useState('');
  const tint = colors[color];

  // Shared by the keyboard's submit key and the Add button. The trimmed text is both what gets
  // checked and what gets stored, and toggleText compares it exactly: links that differ in one
  // letter's case count as two.
  const add = () => {
    // Keyboards leave a trailing space after a pasted or suggested address.
    const link = text.trim();
    if (!validURL(link)) {
      // Returns with the row open and the text untouched, so the member can correct the link
      // instead of typing it again.
      showAlert('Please enter a valid URL');
      return;
    }
    // Reached only with a valid link. The row closes, the link goes up to the form and the text is
    // emptied for the next entry. With sources a, b and c, entering b again leaves a and c.
    setEntering(false);
    onToggle(link);
    setText('');
  };

  // Taps inside the list use "handled", so the add tile responds even while the keyboard is up.
  // Apply just closes the modal: text still in the input that was not added does not become a
  // source. The input turns bold while empty, which affects the placeholder, and returns to normal
  // weight with the first character.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="Add sources"
    >
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="sources-modal"
      >
        <SafeAreaView style={styles.panel}>
          <View style={styles.header}>
            <View style={styles.side} />
            <Text style={styles.title} role="heading">
              ADD SOURCES
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              style={styles.side}
              testID="sources-close"
            >
              <Icon family="close" color="white" size={28} />
            </Pressable>
          </View>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {sources.map((link) => (
              <Text key={link} style={styles.source} numberOfLines={1} testID="source-row">
                {link}
              </Text>
            ))}
            <View style={styles.addRow}>
              <AddTile
                label="Add source"
                color={color}
                onPress={() => setEntering(true)}
                testID="source-add"
              />
            </View>
          </ScrollView>
          {isEntering ? (
            <View style={styles.entry}>
              <Hexagon width={36} color={colors.hexGrey}>
                <Icon family="link" color={color} size={18} />
              </Hexagon>
              <TextInput
                style={[styles.input, text === '' && styles.inputEmpty]}
                value={text}
                onChangeText={setText}
                autoFocus
                autoCorrect={false}
                autoCapitalize="none"
                keyboardType={Platform.OS === 'ios' ? 'url' : 'default'}
                placeholder="Add source"
                placeholderTextColor={colors.grey}
                selectionColor={tint}
                cursorColor={Platform.OS === 'android' ? tint : undefined}
                onSubmitEditing={add}
                accessibilityLabel="Source address"
                testID="source-input"
              />
              <Pressable onPress={add} accessibilityRole="button" accessibilityLabel="Add" hitSlop={8}>
                <Text style={[styles.addText, { color: tint }]}>Add</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.footer}>
            <MainButton title="Apply" bold color={tint} onPress={onClose} testID="sources-apply" />
          </View>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/**
 * The header's empty view and its close button share the 32-wide side style, which keeps the title
 * centred between them. The panel stops growing at 600 and stays centred on wider screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.modalBackdrop },
  panel: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontWeight: 'bold', fontSize: 18 },
  list: { flex: 1 },
  source: { color: colors.white, fontSize: 15, paddingVertical: 8 },
  addRow: { alignItems: 'flex-start' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
  },
  input: { flex: 1, fontSize: 15, color: colors.black, marginHorizontal: 10, paddingVertical: 8 },
  inputEmpty: { fontWeight: 'bold' },
  addText: { fontWeight: 'bold', fontSize: 16 },
  footer: { paddingTop: 8, paddingBottom: 16 },
});
