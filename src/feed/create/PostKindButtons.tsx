/*
 * Offers two post kinds side by side, with at most one shown as chosen. The parent owns the
 * choice: value comes in, a press reports the kind's number through onChoose, and the highlight
 * moves only when the parent passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import type { VerifiedPostType } from '../../core/records/types';
import { pressedProps } from '../../core/ui/a11y';

/**
 * The numbers are what onChoose reports, so they must fit VerifiedPostType. The const assertion
 * keeps them and the icon names as literal types instead of widening them to number and string.
 */
const KINDS = [
  { value: 1, title: 'Informed Opinion', icon: 'informed_opinion', activeIcon: 'informed_opinion_active' },
  { value: 2, title: 'Just Facts', icon: 'just_facts', activeIcon: 'just_facts_active' },
] as const;

export interface PostKindButtonsProps {
  /**
   * Undefined until a kind is chosen; then neither button matches.
   */
  value?: VerifiedPostType;
  color: ColorName;
  /** Choosing the chosen kind again keeps it: there is no way back to none. */
  onChoose: (value: VerifiedPostType) => void;
}

/** The kind of a verified member's post. */
export function PostKindButtons({ value, color, onChoose }: PostKindButtonsProps) {
  return (
    <View style={styles.row} testID="post-kind">
      {KINDS.map((kind) => {
        // With a value of 2 the first button keeps its plain icon, and the second gets the active
        // icon and the selected background.
        const isChosen = value === kind.value;
        return (
          <Pressable
            key={kind.value}
            onPress={() => onChoose(kind.value)}
            {...pressedProps(isChosen)}
            accessibilityLabel={kind.title}
            style={[styles.button, isChosen && styles.chosen]}
            testID={`post-kind-${kind.value}`}
          >
            <Icon family={isChosen ? kind.activeIcon : kind.icon} color={color} size={20} />
            <Text style={styles.title} numberOfLines={1}>
              {kind.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginVertical: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: colors.lightGrey,
  },
  chosen: { backgroundColor: colors.ratingSelected },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.darkGrey },
});
