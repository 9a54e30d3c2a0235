/*
 * Draws a caption as one text block, splitting it into plain and hashtag parts and reporting a
 * tapped hashtag to the caller, which decides where it leads.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../core/theme/colors';
import { splitHashtags } from './hashtags';

export interface CaptionTextProps {
  caption: string;
  /** Called with the tapped hashtag, "#" included. */
  onHashtagPress: (hashtag: string) => void;
}

/** A post's caption; its hashtags are semi-bold and open their results when tapped. */
export function CaptionText({ caption, onHashtagPress }: CaptionTextProps) {
  // An empty caption draws nothing, so no blank line is left.
  if (!caption) return null;
  // Nested Text elements flow inline, so hashtags wrap with the surrounding words. Index keys
  // suffice because the parts hold no state.
  return (
    <Text style={styles.caption} testID="post-caption">
      {splitHashtags(caption).map((part, i) =>
        part.isHashtag ? (
          <Text
            key={i}
            style={styles.hashtag}
            onPress={() => onHashtagPress(part.text)}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            suppressHighlighting
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 15, lineHeight: 21, color: colors.black },
  hashtag: { fontWeight: '600' },
});
