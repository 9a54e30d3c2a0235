/*
 * Draws the heading and the two actions at the top of the form. It holds no state and passes
 * presses straight to its callbacks; emptying the draft, building the record and choosing the next
 * screen are left to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';

export interface CreatePostHeaderProps {
  /**
   * Adds the "For forum" line and nothing else; it has no influence on where the post goes.
   */
  isForum: boolean;
  /**
   * Tints the send arrow alone; the cross stays black.
   */
  color: ColorName;
  onClose: () => void;
  /**
   * Runs on each press, as the arrow has no disabled state. The caller has to ignore presses while
   * a post is on its way.
   */
  onSend: () => void;
}

/** The title, "For forum" in forum mode, and the row with the closing cross and the send arrow. */
export function CreatePostHeader({ isForum, color, onClose, onSend }: CreatePostHeaderProps) {
  return (
    <>
      <View style={styles.heading}>
        <Text style={styles.title} role="heading">
          Create New Post
        </Text>
        {isForum ? <Text style={styles.forumLine}>For forum</Text> : null}
      </View>
      <View style={styles.row}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          testID="create-post-close"
        >
          <Icon family="close" color="black" size={30} />
        </Pressable>
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={12}
          testID="create-post-send"
        >
          <Icon family="share_arrow" color={color} size={28} />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingTop: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey, letterSpacing: 0.5 },
  forumLine: { fontWeight: 'bold', fontSize: 15, color: colors.black, marginTop: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
