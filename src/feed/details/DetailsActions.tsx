// The actions row of post details. The screen requested the sources when it loaded the post, so
// "Sources" only opens and closes their box; the share button is always there.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import { asList, asNumber, shareCount } from '../../core/records/readers';
import type { RootState } from '../../core/store/store';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { logEvent } from '../../platform/analytics';
import { SourcesBox } from '../card/SourcesBox';

export interface DetailsActionsProps {
  post: PostRecord;
  colour: ColorName;
  onCommentsPress: () => void;
  onSharePress: (post: PostRecord) => void;
}

/**
 * The link appears by the post's own citations_count, while the box lists what the store holds for
 * the post, so the link can be there before the sources are.
 */
export function DetailsActions({ post, colour, onCommentsPress, onSharePress }: DetailsActionsProps) {
  // The entries are keyed by the id as text, and there may be none yet for this post.
  const citations = useSelector((s: RootState) => s.App.citations[String(post.id)]);
  // This flag is not kept per post: any other load that sets it also holds back the closing below.
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const count = asList(citations).length;
  const [isOpen, setOpen] = useState(false);

  // Loading has ended with nothing to list (the request failed, or there are no sources): close.
  useEffect(() => {
    // Without the loading check, a box opened early would close at once. Open and loading with a
    // count of 0 it stays; if loading ends with 2 sources it still stays, and with 0 it closes.
    if (isOpen && !isLoading && count === 0) setOpen(false);
  }, [isOpen, isLoading, count]);

  const pressSources = () => {
    // Logged on closing as well as on opening. The share button uses the same event, and the name
    // field tells the two apart.
    logEvent('feed_card_press', { name: 'sources' });
    // The updater form flips the latest state, not the one captured when this handler was made.
    setOpen((open) => !open);
  };
  const pressShare = () => {
    logEvent('feed_card_press', { name: 'share' });
    onSharePress(post);
  };

  // Text styles and the sources box take this colour value, while the icons take the name.
  const tint = colors[colour];
  // Each of these texts is both drawn and used as its button's label, so what is seen and what is
  // read out stay the same. A comment_count of 12 gives "12 comments".
  const comments = `${asNumber(post.comment_count)} comments`;
  const shares = `${shareCount(post)} share`;
  // The left view is rendered even when it is empty: with a single child, space-between would move
  // the two counts to the left edge.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {asNumber(post.citations_count) > 0 ? (
          <Pressable
            onPress={pressSources}
            accessibilityRole="button"
            accessibilityLabel="Sources"
            accessibilityState={{ expanded: isOpen }}
            hitSlop={8}
            style={styles.action}
            testID="sources-link"
          >
            <Icon family="citation" color="grey" size={16} />
            <Text style={styles.sources}>Sources</Text>
          </Pressable>
        ) : null}
        {isOpen ? <SourcesBox citations={asList(citations)} isLoading={isLoading} colour={tint} /> : null}
      </View>
      <View style={styles.right}>
        <Pressable
          onPress={onCommentsPress}
          accessibilityRole="button"
          accessibilityLabel={comments}
          hitSlop={8}
          style={styles.action}
          testID="comments-button"
        >
          <Icon family="comments" color={colour} size={18} />
          <Text style={[styles.count, { color: tint }]}>{comments}</Text>
        </Pressable>
        <Pressable
          onPress={pressShare}
          accessibilityRole="button"
          accessibilityLabel={shares}
          hitSlop={8}
          style={[styles.action, styles.share]}
          testID="share-button"
        >
          <Icon family="share" color={colour} size={18} />
          <Text style={[styles.count, { color: tint }]}>{shares}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The zIndex raises the row, and the sources box inside it, above sibling views with a lower one.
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
  sources: { marginLeft: 4, color: colors.grey, textDecorationLine: 'underline', fontSize: 14 },
  count: { marginLeft: 5, fontSize: 13 },
});
