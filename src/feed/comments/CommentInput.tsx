// The writing row under the comments: the member's avatar, the text field and "Send", in the
// member's tier colour. The screen owns the text, so it survives the list redrawing.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenFocusTarget } from '../../core/navigation/useScreenFocusTarget';
import type { Picture } from '../../core/records/types';
import { colors, tierColor } from '../../core/theme/colors';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { TAB_BAR_OVERHANG } from '../../core/ui/tabBarOverhang';

export interface CommentInputProps {
  /**
   * Passed on as it comes from the record: `tierColor` and `BadgeAvatar` both take the raw value,
   * so no conversion happens here.
   */
  tier: unknown;
  picture: unknown;
  /**
   * The field is controlled, so it shows just this string. While it is '', the `empty` style makes
   * the field bold, which affects the placeholder; the first typed character returns it to normal
   * weight.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on a press of "Send" even when `value` is blank. This row neither checks, trims nor
   * clears the text, so the owner has to do that.
   */
  onSend: () => void;
}

export function CommentInput({ tier, picture, value, onChangeText, onSend }: CommentInputProps) {
  const colour = tierColor(tier);
  // The screen opens with the keyboard here, where the member came to write.
  const field = useRef<TextInput>(null);
  // The hook gets the ref itself, not the element: during the first render `field.current` is
  // still null and is filled once the TextInput has mounted.
  useScreenFocusTarget(field);
  return (
    <View style={styles.row} testID="comment-input">
      <BadgeAvatar uri={picture as Picture} tier={tier} size="large" testID="comment-input-avatar" />
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChangeText}
        multiline
        placeholder="Write a comment"
        placeholderTextColor={colors.grey}
        selectionColor={colour}
        cursorColor={colour}
        accessibilityLabel="Write a comment"
        style={[styles.field, value === '' && styles.empty]}
        testID="comment-text"
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="Send"
        hitSlop={8}
        style={styles.send}
        testID="comment-send"
      >
        <Text style={[styles.sendText, { color: colour }]}>Send</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines from 40 up to 120 high, then scrolls. The bottom padding is the
 * top's 10 plus TAB_BAR_OVERHANG.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10 + TAB_BAR_OVERHANG,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardBorder,
  },
  field: {
    flex: 1,
    marginHorizontal: 12,
    minHeight: 40,
    maxHeight: 120,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.darkGrey,
  },
  empty: { fontWeight: 'bold' },
  send: { paddingVertical: 8, paddingLeft: 4 },
  sendText: { fontWeight: 'bold', fontSize: 16 },
});
