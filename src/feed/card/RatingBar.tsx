// The rating control under a post: "Chatter", "Informed Opinion" and "Just Facts" in the parts
// 2 : 3 : 2. The shown choice follows the store, so a rating shows before the server answers.
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Id, PostRecord, RatingValue } from '../../core/records/types';
import { asRecord, isRecord } from '../../core/records/readers';
import { colors, getColorNameByTier, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { pressedProps } from '../../core/ui/a11y';
import { RATING_OPTIONS, selectedRating, tapRating, type RatingOption } from './ratingChoice';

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

  // The buttons keep one press handler for good, so a choice redraws only the buttons it changes;
  // the handler reads the latest choice and props when it runs.
  const latest = useRef({ selected, currentRating, post, isForumPost, rate });
  useLayoutEffect(() => {
    latest.current = { selected, currentRating, post, isForumPost, rate };
  });
  const choose = useCallback((value: RatingValue) => {
    const now = latest.current;
    const { selection, send } = tapRating(now.selected, now.currentRating, value);
    setSelected(selection);
    if (send !== undefined) now.rate(now.post.id, { id: now.post.id, rating: send }, now.isForumPost);
  }, []);

  if (!visible) return null;
  const record = asRecord(post);
  const colour = getColorNameByTier(asRecord(isRecord(record.user) ? record.user : post.author).tier);

  return (
    <View style={styles.bar} testID="rating-bar">
      {RATING_OPTIONS.map((option, i) => (
        <RatingButton
          key={option.value}
          option={option}
          index={i}
          isSelected={selected === option.value}
          colour={colour}
          onChoose={choose}
        />
      ))}
    </View>
  );
}

interface RatingButtonProps {
  option: RatingOption;
  index: number;
  isSelected: boolean;
  colour: ColorName;
  onChoose: (value: RatingValue) => void;
}

// Styles made once: a button redraws on every press, focus and hover, and a style written inline
// is worked out anew each time.
const shares = RATING_OPTIONS.map((option) => StyleSheet.create({ share: { flex: option.flex } }).share);
const labelColours = StyleSheet.create({
  blue: { color: colors.blue },
  rose: { color: colors.rose },
  yellow: { color: colors.yellow },
  green: { color: colors.green },
} satisfies Record<ColorName, { color: string }>);

const RatingButton = memo(function RatingButton({
  option,
  index,
  isSelected,
  colour,
  onChoose,
}: RatingButtonProps) {
  const press = useCallback(() => onChoose(option.value), [onChoose, option.value]);
  return (
    <Pressable
      onPress={press}
      {...pressedProps(isSelected)}
      accessibilityLabel={option.label}
      testID={option.testID}
      style={({ pressed }) => [
        styles.button,
        shares[index],
        index > 0 && styles.divider,
        isSelected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Icon family={isSelected ? option.activeIcon : option.icon} color={colour} size={16} />
      <Text style={[styles.label, labelColours[colour]]} numberOfLines={1}>
        {option.label}
      </Text>
    </Pressable>
  );
});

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
