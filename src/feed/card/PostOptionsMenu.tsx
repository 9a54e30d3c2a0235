// The post's options: the author may delete it, anyone else may flag it; both ask first.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../../core/ui/vector';
import { useDispatch } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import { isForumPost } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { showAlert } from '../../platform/alert';
import { deletePost, reportPost } from '../../state/actions';
import { expandedProps } from '../../core/ui/a11y';

/** The tier-coloured polygon with a small down arrow that opens and closes the menu. */
export function OptionsToggle({
  colour,
  isOpen,
  onPress,
}: {
  /**
   * A ready colour value that goes straight into the polygon's `fill`, unlike the colour name the
   * card's header works with.
   */
  colour: string;
  isOpen: boolean;
  onPress: () => void;
}) {
  // The toggle doesn't flip anything itself: `isOpen` only feeds the accessibility state, and the
  // arrow looks the same either way.
  return (
    <Pressable
      onPress={onPress}
      {...expandedProps(isOpen)}
      accessibilityLabel="Post options"
      hitSlop={10}
      style={styles.toggle}
      testID="post-options"
    >
      <Svg width={22} height={24} viewBox="0 0 22 24">
        <Path d="M11 1 L21 6.5 L21 17.5 L11 23 L1 17.5 L1 6.5 Z" fill={colour} />
      </Svg>
      <Icon family="chevron_down" color="grey" size={12} />
    </Pressable>
  );
}

export interface PostOptionsMenuProps {
  post: PostRecord;
  /**
   * Decided by the caller. It picks the title, the question and the action together, so the three
   * cannot disagree.
   */
  isOwn: boolean;
  colour: string;
  /**
   * Called by "Cancel" and after "Yes", but not when the item itself is pressed, so the menu stays
   * open behind the question.
   */
  onClose: () => void;
}

export function PostOptionsMenu({ post, isOwn, colour, onClose }: PostOptionsMenuProps) {
  const dispatch = useDispatch();
  const hasForum = isForumPost(post);

  // Only asks. Nothing is dispatched until "Yes" is pressed, and "Cancel" just closes the menu.
  const confirm = () => {
    const cancel = { text: 'Cancel', style: 'cancel' as const, onPress: onClose };
    if (isOwn) {
      showAlert('Delete', 'Are you sure you want to delete this post?', [
        cancel,
        {
          text: 'Yes',
          style: 'destructive',
          // Deleting passes the forum's id as well as the flag: a post with `forum: 3` sends
          // `isForumPost: true` and `forumId: 3`.
          onPress: () => {
            dispatch(deletePost(post.id, hasForum, post.forum));
            onClose();
          },
        },
      ]);
    } else {
      // The question is the alert's title here and the message stays empty, whereas deletion uses
      // a short title with the question below it.
      showAlert('Are you sure you want to report this post?', '', [
        cancel,
        {
          text: 'Yes',
          // Reporting passes only the forum flag, without the forum's id.
          onPress: () => {
            dispatch(reportPost(post.id, hasForum));
            onClose();
          },
        },
      ]);
    }
  };

  const title = isOwn ? 'Delete post' : 'Flag post';
  return (
    <View style={styles.menu}>
      <Pressable
        onPress={confirm}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.item, { backgroundColor: colour }, pressed && styles.pressed]}
        testID={isOwn ? 'delete-post' : 'flag-post'}
      >
        <Text style={styles.itemText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `menu` is positioned absolutely, so opening it covers part of the card instead of moving its
 * content down. `zIndex` and `elevation` keep it above the card's other children, the latter
 * counting on Android.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', padding: 4, gap: 2 },
  menu: { position: 'absolute', top: 44, right: 12, zIndex: 20, elevation: 8 },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  itemText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.8 },
});
