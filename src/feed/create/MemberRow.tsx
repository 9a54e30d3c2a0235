/*
 * Shows who is posting and, once a place is chosen, where, as a single pressable row. The wording
 * comes from memberName and placeLabel, so the row formats nothing itself, and a press only calls
 * the parent's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { City, UserRecord } from '../../core/records/types';
import { colors, type ColorName } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { memberName, placeLabel } from './createPostForm';

export interface MemberRowProps {
  profile: Partial<UserRecord>;
  /**
   * Null and undefined both leave the place line out. The form has no value before a choice and
   * null after the place was removed.
   */
  place: City | null | undefined;
  color: ColorName;
  /** Puts the cursor in the caption. */
  onPress: () => void;
}

/** The member's picture and name, with the chosen place under the name. */
export function MemberRow({ profile, place, color, onPress }: MemberRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, read from its texts.
      accessibilityHint="Write the caption"
      style={styles.row}
      testID="create-post-member"
    >
      <FramedAvatar uri={profile.profile_image} tier={profile.tier} size="medium" />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {memberName(profile)}
        </Text>
        {place ? (
          <View style={styles.placeLine}>
            <Icon family="pin" color={color} size={14} />
            <Text style={styles.place} numberOfLines={1} testID="create-post-place">
              {placeLabel(place)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the avatar and the place may shrink, so a long name
 * or place is cut to one line instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { flex: 1, marginLeft: 16 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  place: { flexShrink: 1, fontSize: 14, color: colors.secondaryText },
});
