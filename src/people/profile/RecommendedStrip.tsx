// Recommended accounts under another member's profile: members not followed yet, other than the
// one shown, each opening a profile of its own over this one.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Id, MemberRecord } from '../../core/records/types';
import { asText, isRecord } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { BadgeAvatar, badgeText, tierWords } from '../../core/ui/avatars/BadgeAvatar';
import { Icon } from '../../core/ui/icons';
import { sameId } from '../../core/conversations/members';
import { pageResults } from '../../state/pages';

/** The recommended members worth showing beside the profile of `viewedId`. */
export function recommendedFor(page: unknown, viewedId: unknown): MemberRecord[] {
  // Entries that are not records are dropped first, which makes the field reads after it safe to
  // evaluate. A missing is_followed counts as not followed, and the page's order is kept. With 5
  // as the viewed id, a page of 5, 7 (followed) and 9 leaves only 9.
  return pageResults(page).filter(
    (m): m is MemberRecord => isRecord(m) && m.is_followed !== true && !sameId(m.id, viewedId),
  );
}

export interface RecommendedStripProps {
  members: MemberRecord[];
  onOpen: (id: Id) => void;
  /**
   * The strip keeps no state, so it stays on screen until the caller stops rendering it.
   */
  onClose: () => void;
}

/**
 * Draws whatever it is given without filtering again, so members should already have been through
 * recommendedFor.
 */
export function RecommendedStrip({ members, onOpen, onClose }: RecommendedStripProps) {
  return (
    <View style={styles.section} testID="recommended-strip">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          RECOMMENDED ACCOUNTS
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          testID="recommended-close"
        >
          <Icon family="close" size={22} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {members.map((m) => {
          // The line break puts the first and last name on separate lines under the picture. The
          // spoken label folds that whitespace back, so "Ann \n Lee" is read as "Ann Lee". If both
          // names are empty, the trimmed result is empty too and filter(Boolean) leaves it out of
          // the label.
          const name = `${asText(m.first_name)} \n ${asText(m.last_name)}`;
          return (
            <Pressable
              key={String(m.id)}
              onPress={() => onOpen(m.id)}
              accessibilityRole="button"
              // The tier digit on the picture comes first, as it is shown.
              accessibilityLabel={[tierWords(badgeText(m.tier)), name.replace(/\s+/g, ' ').trim()]
                .filter(Boolean)
                .join(' ')}
              style={styles.entry}
              testID={`recommended-${m.id}`}
            >
              <BadgeAvatar uri={m.profile_image} tier={m.tier} size="medium" />
              <Text style={styles.name} numberOfLines={3}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed entry width keeps the pictures evenly spaced whatever the length of the names. A long
 * name wraps inside those 100 units, up to the three lines its text allows.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.darkGrey },
  strip: { paddingHorizontal: 10, paddingVertical: 12, gap: 8 },
  entry: { width: 100, alignItems: 'center', paddingTop: 6 },
  name: { marginTop: 10, fontSize: 13, textAlign: 'center', color: colors.black },
});
