// The rating control under a post: "Chatter", "Informed Opinion" and "Just Facts" in the parts
// 2 : 3 : 2. The shown choice follows the store, so a rating shows before the server answers.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Id, PostRecord, RatingValue } from '../../core/records/types';
import { asRecord, isRecord } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { pressedProps } from '../../core/ui/a11y';
import { RATING_OPTIONS, selectedRating, tapRating } from './ratingChoice';

export interface RatingBarProps {
  post: PostRecord;
  /** The card always shows it; hosts may hide it without losing its choice. */
  visible?: boolean;
  /** The store's `postRatings` entry for the post, if any. */
  currentRating?: unknown;
  isForumPost?: boolean;
  /** Called as `ratePost` is: the post id, the body and the forum flag. */
  rate: (id: Id, data: { id: Id; rating: RatingValue }, isForumPost?: boolean) => void;
}

export function RatingBar({ post, visible = true, currentRating, isForumPost, rate }: RatingBarProps) {
  const [selected, setSelected] = useState(() => selectedRating(currentRating, post.user_rating));
  // A new choice in the store (from this card or another showing the same post) wins; the
  // server's `user_rating` counts only until the member chooses.
  const [followed, setFollowed] = useState(currentRating);
  if (followed !== currentRating) {
    setFollowed(currentRating);
    setSelected(selectedRating(currentRating, post.user_rating));
  }

  if (!visible) return null;
  const record = asRecord(post);
  const colour = getColorNameByTier(asRecord(isRecord(record.user) ? record.user : post.author).tier);

  const press = (value: RatingValue) => {
    const { selection, send } = tapRating(selected, currentRating, value);
    setSelected(selection);
    if (send !== undefined) rate(post.id, { id: post.id, rating: send }, isForumPost);
  };

  return (
    <View style={styles.bar} testID="rating-bar">
      {RATING_OPTIONS.map((option, i) => {
        const isSelected = selected === option.value;
        return (
          <Pressable
            key={option.value}
            onPress={() => press(option.value)}
            {...pressedProps(isSelected)}
            accessibilityLabel={option.label}
            testID={option.testID}
            style={({ pressed }) => [
              styles.button,
              { flex: option.flex },
              i > 0 && styles.divider,
              isSelected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Icon family={isSelected ? option.activeIcon : option.icon} color={colour} size={16} />
            <Text style={[styles.label, { color: colors[colour] }]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    minHeight: 44,
  },
  divider: { borderLeftWidth: 1, borderLeftColor: colors.white },
  selected: { backgroundColor: colors.ratingSelected },
  pressed: { opacity: 0.7 },
  label: { marginLeft: 5, fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
