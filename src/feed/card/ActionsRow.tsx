// Under the post: "Sources" on the left (with its pop-up), the comments and share buttons on the right.
// Each tap is counted ("feed_card_press") before it acts.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import { asList, asNumber, idKey, isForumPost, shareCount } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { logEvent } from '../../platform/analytics';
import { getPostCitations } from '../../state/actions';
import { SourcesBox } from './SourcesBox';
import { expandedProps } from '../../core/ui/a11y';

export interface ActionsRowProps {
  post: PostRecord;
  /**
   * A colour name, not a value: the icons take the name, while the text and the sources box take
   * the value looked up from it.
   */
  colour: ColorName;
  hideComments?: boolean;
  /**
   * Removes the whole right side, share included, whereas `hideComments` removes just the comments
   * button. "Sources" is unaffected by both.
   */
  hideActions?: boolean;
  onCommentsPress: () => void;
  /**
   * Without a handler the share button is not drawn.
   */
  onSharePress?: (post: PostRecord) => void;
  /** Post details: its screen requested the sources, so "Sources" only opens and closes their box, and comments are not counted. */
  isDetails?: boolean;
}

export function ActionsRow({
  post,
  colour,
  hideComments,
  hideActions,
  onCommentsPress,
  onSharePress,
  isDetails,
}: ActionsRowProps) {
  const dispatch = useDispatch();
  // The store keeps citations by post, so a row reads its own post's list; before one is loaded,
  // `list` below is empty.
  const citations = useSelector((s: RootState) => s.App.citations[idKey(post.id)]);
  // One flag in the App state, not one per post.
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const list = asList(citations);
  const [isOpen, setOpen] = useState(false);
  // Set while a requested list has not started loading yet, so the box does not close at once.
  const awaitingLoad = useRef(false);

  // Closes the box when loading ends with nothing to show. Opening an empty list runs: not loading
  // but awaited, so stay open; loading, so the wait is cleared; finished, so close at length 0 or
  // stay open with, say, 3 sources. The length is the dependency because the effect asks only
  // whether the list is empty.
  useEffect(() => {
    if (!isOpen) return;
    if (isLoading) {
      // Loading has been seen to start, so the next time the flag drops it means the request is
      // over.
      awaitingLoad.current = false;
      return;
    }
    // Loading has ended with nothing to show (a failed request or no sources): close.
    if (!awaitingLoad.current && list.length === 0) setOpen(false);
  }, [isOpen, isLoading, list.length]);

  const pressSources = () => {
    logEvent('feed_card_press', { name: 'sources' });
    // A second tap just closes the box; the tap is still counted, but nothing is requested.
    if (isOpen) {
      setOpen(false);
      return;
    }
    // Sources already in the store are shown without a new request. After a load that found none,
    // the list is still empty, so another tap asks again.
    if (list.length === 0 && !isDetails) {
      // Must come before the box opens: the effect may run before the loading flag rises, and
      // would otherwise see an empty, idle list and close the box.
      awaitingLoad.current = true;
      dispatch(getPostCitations(post.id, isForumPost(post)));
    }
    setOpen(true);
  };
  const pressComments = () => {
    // The press is passed on in both cases; on post details just the counting is skipped.
    if (!isDetails) logEvent('feed_card_press', { name: 'comments' });
    onCommentsPress();
  };
  const pressShare = () => {
    logEvent('feed_card_press', { name: 'share' });
    onSharePress?.(post);
  };

  // The same tint serves the comment and share counts and the sources box, while the "Sources"
  // link keeps its own grey.
  const tint = colors[colour];
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {asNumber(post.citations_count) > 0 ? (
          <Pressable
            onPress={pressSources}
            {...expandedProps(isOpen)}
            accessibilityLabel="Sources"
            hitSlop={8}
            style={styles.action}
            testID="sources-link"
          >
            <Icon family="citation" color="grey" size={16} />
            <Text style={styles.sources}>Sources</Text>
          </Pressable>
        ) : null}
        {isOpen ? <SourcesBox citations={list} isLoading={isLoading} colour={tint} /> : null}
      </View>
      {hideActions ? null : (
        <View style={styles.right}>
          {hideComments ? null : (
            <Pressable
              onPress={pressComments}
              accessibilityRole="button"
              accessibilityLabel={`${asNumber(post.comment_count)} comments`}
              hitSlop={8}
              style={styles.action}
              testID="comments-button"
            >
              <Icon family="comments" color={colour} size={18} />
              <Text
                style={[styles.count, { color: tint }]}
              >{`${asNumber(post.comment_count)} comments`}</Text>
            </Pressable>
          )}
          {onSharePress ? (
            <Pressable
              onPress={pressShare}
              accessibilityRole="button"
              accessibilityLabel={`${shareCount(post)} share`}
              hitSlop={8}
              style={[styles.action, styles.share]}
              testID="share-button"
            >
              <Icon family="share" color={colour} size={18} />
              <Text style={[styles.count, { color: tint }]}>{`${shareCount(post)} share`}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `zIndex` lifts the row above its siblings so the pop-up is not covered by content drawn after
 * it. The left side stays in place when a post has no sources, which keeps the buttons on the
 * right under `space-between`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    zIndex: 5,
  },
  left: { flexShrink: 1, minHeight: 24, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  share: { marginLeft: 16 },
  sources: { marginLeft: 4, color: colors.secondaryText, textDecorationLine: 'underline', fontSize: 14 },
  count: { marginLeft: 5, fontSize: 13 },
});
