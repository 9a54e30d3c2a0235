// The card's counts: its posts, and its members as small framed pictures that open the member list.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ForumRecord } from '../../core/records/types';
import { colors } from '../../core/theme/colors';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { WORD_GAP, decorativeProps } from '../../core/ui/a11y';

// Out of every reader's tree: the button over it says what it shows.
const hiddenFromReaders = {
  ...decorativeProps,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export interface CardFooterProps {
  forum: Partial<ForumRecord>;
  postsCount: number;
  onMembers: () => void;
}

const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function CardFooter({ forum, postsCount, onMembers }: CardFooterProps) {
  const members = Array.isArray(forum.members) ? forum.members : [];
  const memberCount = number(forum.member_count);
  return (
    <View style={styles.row}>
      <View style={styles.item} testID="forum-card-posts">
        <Text style={styles.label}>{`Posts${WORD_GAP}`}</Text>
        <Text style={styles.value}>{postsCount}</Text>
      </View>
      <View style={styles.item}>
        {/* What the item shows, the avatars' tier digits among it, is drawn under a button that
            holds no text: its name is the words that count, "Members" and the number. */}
        <View style={styles.shown} {...hiddenFromReaders}>
          <Text style={styles.label}>{`Members${WORD_GAP}`}</Text>
          <View style={styles.avatars}>
            {members.slice(0, 5).map((m, i) => (
              <FramedAvatar
                key={`${String(m.id)}-${i}`}
                uri={m.profile_image}
                tier={m.tier}
                size="mini"
                style={styles.avatar}
                testID="forum-card-member"
              />
            ))}
          </View>
          <Text style={styles.value}>{memberCount}</Text>
        </View>
        <Pressable
          onPress={onMembers}
          accessibilityRole="button"
          accessibilityLabel={`Members ${memberCount}`}
          style={StyleSheet.absoluteFill}
          testID="forum-card-members"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 18, minHeight: 28 },
  shown: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: colors.secondaryText, marginRight: 6 },
  value: { fontSize: 13, fontWeight: 'bold', color: colors.darkGrey },
  avatars: { flexDirection: 'row', marginRight: 6 },
  avatar: { marginRight: 2 },
});
