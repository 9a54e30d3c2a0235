// The three counts of a profile header; the follower counts open the follower lists.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asNumber } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { WORD_GAP } from '../../core/ui/a11y';

/**
 * The counts are `unknown` because they come straight from a server record; each passes through
 * `asNumber` before it is shown. `colour` is a colour value, not a theme name.
 */
export interface ProfileCountsProps {
  member: { post_count?: unknown; follower_count?: unknown; following_count?: unknown };
  colour: string;
  onFollowers: () => void;
  onFollowing: () => void;
}

/**
 * Returns a fragment, so both texts are direct children of the caller's column and are centred by
 * it. `WORD_GAP` follows the label so that it and the number do not run together when read as one
 * text.
 */
function Count({ label, value, colour }: { label: string; value: unknown; colour: string }) {
  return (
    <>
      <Text style={[styles.label, { color: colour }]}>{`${label}${WORD_GAP}`}</Text>
      <Text style={styles.value}>{asNumber(value)}</Text>
    </>
  );
}

export function ProfileCounts({ member, colour, onFollowers, onFollowing }: ProfileCountsProps) {
  // Converted once, so the number on screen and the one in the accessibility label agree: a count
  // of 40 gives "Followers 40" for both.
  const followers = asNumber(member.follower_count);
  const following = asNumber(member.following_count);
  return (
    <View style={styles.row} testID="profile-counts">
      <View style={styles.count}>
        <Count label="Posts" value={member.post_count} colour={colour} />
      </View>
      <Pressable
        style={styles.count}
        onPress={onFollowers}
        accessibilityRole="button"
        accessibilityLabel={`Followers ${followers}`}
      >
        <Count label="Followers" value={followers} colour={colour} />
      </Pressable>
      <Pressable
        style={styles.count}
        onPress={onFollowing}
        accessibilityRole="button"
        accessibilityLabel={`Following ${following}`}
      >
        <Count label="Following" value={following} colour={colour} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of 90 keeps the three columns steady when the counts differ in length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  count: { alignItems: 'center', minWidth: 90, paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontSize: 14 },
  value: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginTop: 2 },
});
