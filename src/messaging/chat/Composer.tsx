// The writing row under the messages: the media button, the text and "Send", in the member's tier
// colour. The screen owns the text and the selection, so nothing is lost when the list redraws.
import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { TAB_BAR_OVERHANG } from '../../core/ui/tabBarOverhang';
import { Icon } from '../../core/ui/icons';
import { useScreenFocusTarget } from '../../core/navigation/useScreenFocusTarget';
import { MAX_MESSAGE_LENGTH } from './chatRules';

export interface ComposerProps {
  /**
   * A key of the colours table, not a colour value: the icon takes the name as it is, while the
   * caret, the selection and "Send" look it up in colors.
   */
  colour: ColorName;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, and also when the field is empty, since the button is not disabled.
   * The owner of value decides what there is to send.
   */
  onSend: () => void;
  onAddMedia: () => void;
}

/**
 * Adds the two fields that the browser's keyboard event carries beyond React Native's own type.
 * They are optional because a phone's event lacks them.
 */
type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/** In the browser Enter sends and Shift+Enter starts a new line; a phone's return key keeps its line. */
function enterSends(onSend: () => void) {
  // With undefined the text field gets no key handler at all on a phone.
  if (Platform.OS !== 'web') return undefined;
  return (event: KeyPress) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    // While an input method is composing, for instance Japanese text, Enter confirms the suggested
    // word. Sending at that point would cut the message off halfway.
    if (key !== 'Enter' || shiftKey || isComposing) return;
    // Without this the browser would also put a line break into the multiline field, on top of the
    // send.
    event.preventDefault();
    onSend();
  };
}

export function Composer({ colour, value, onChangeText, onSend, onAddMedia }: ComposerProps) {
  // A chat opens with the keyboard in the message field.
  const field = useRef<TextInput>(null);
  useScreenFocusTarget(field);
  return (
    <View style={styles.row} testID="chat-composer">
      <Pressable
        onPress={onAddMedia}
        accessibilityRole="button"
        accessibilityLabel="Add pictures or a video"
        hitSlop={8}
        style={styles.media}
        testID="chat-add-media"
      >
        <Icon family="image" color={colour} size={28} />
      </Pressable>
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChangeText}
        multiline
        onKeyPress={enterSends(onSend)}
        placeholder="Type a message..."
        placeholderTextColor={colors.placeholder}
        selectionColor={colors[colour]}
        cursorColor={colors[colour]}
        accessibilityLabel="Message"
        maxLength={MAX_MESSAGE_LENGTH}
        style={styles.field}
        testID="chat-text"
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="Send"
        hitSlop={8}
        style={styles.send}
        testID="chat-send"
      >
        <Text style={[styles.sendText, { color: colors[colour] }]}>Send</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 8 + TAB_BAR_OVERHANG,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
  },
  media: { paddingBottom: 6, paddingRight: 4 },
  field: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 40,
    maxHeight: 120,
    paddingVertical: 9,
    fontSize: 16,
    color: colors.darkGrey,
  },
  send: { paddingBottom: 10, paddingLeft: 4 },
  sendText: { fontWeight: 'bold', fontSize: 17 },
});
