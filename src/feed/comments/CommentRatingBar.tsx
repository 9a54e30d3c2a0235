// The rating panel of another member's comment: "Chatter" across the top, "Informed Opinion" and
// "Just Facts" side by side below, themed by the commenter's tier colour.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RatingValue } from '../../core/records/types';
import { asRecord, isRecord } from '../../core/records/readers';
import { colors, getColorNameByTier, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { RATING_OPTIONS, type RatingOption } from '../card/ratingChoice';
import { pressedProps } from '../../core/ui/a11y';

export interface CommentRatingBarProps {
  /** The comment: its `user` (else an `author`) picks the colour. */
  comment: unknown;
  /** The value shown as chosen; the panel opens with none. */
  selected?: RatingValue;
  onRate: (value: RatingValue) => void;
}

export function CommentRatingBar({ comment, selected, onRate }: CommentRatingBarProps) {
  const record = asRecord(comment);
  const colour = getColorNameByTier(asRecord(isRecord(record.user) ? record.user : record.author).tier);
  const [chatter, ...others] = RATING_OPTIONS;
  const button = (option: RatingOption, style: StyleProp<ViewStyle>) => (
    <RatingButton
      key={option.value}
      option={option}
      colour={colour}
      isSelected={selected === option.value}
      onPress={() => onRate(option.value)}
      style={style}
    />
  );
  return (
    <View style={styles.bar} testID="comment-rating-bar">
      {button(chatter, styles.top)}
      <View style={styles.row}>
        {others.map((option, i) => button(option, i > 0 ? styles.right : styles.left))}
      </View>
    </View>
  );
}

interface RatingButtonProps {
  option: RatingOption;
  colour: ColorName;
  isSelected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

function RatingButton({ option, colour, isSelected, onPress, style }: RatingButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      {...pressedProps(isSelected)}
      accessibilityLabel={option.label}
      testID={`comment-${option.testID}`}
      style={({ pressed }) => [
        styles.button,
        style,
        isSelected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Icon family={isSelected ? option.activeIcon : option.icon} color={colour} size={16} />
      {/* Half of a narrow box: a long label takes a second line rather than an ellipsis. */}
      <Text style={[styles.label, { color: colors[colour] }]} numberOfLines={2}>
        {option.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  row: { flexDirection: 'row' },
  top: { borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  left: { flex: 1 },
  right: { flex: 1, borderLeftWidth: 1, borderLeftColor: colors.lightGrey },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 44,
  },
  selected: { backgroundColor: colors.ratingSelected },
  pressed: { opacity: 0.7 },
  label: { marginLeft: 5, fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
