// Rows of members with the list screens' empty text.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { MemberRecord, UserRecord } from '../../core/records/types';
import { colors } from '../../core/theme/colors';
import { FollowUserRow } from '../rows/FollowUserRow';
import type { ProfileOpener } from '../rows/UserRow';
import { recordKey } from '../../core/records/readers';

export interface MemberListProps {
  members: MemberRecord[];
  profile: Partial<UserRecord>;
  navigation: ProfileOpener;
  /** Shown when there is nobody and nothing is loading. */
  isLoading: boolean;
  /** How many rows to draw. */
  limit?: number;
  /**
   * Used for the empty text alone, with "-empty" added: "recent" gives "recent-empty". The rows
   * don't receive it.
   */
  testID?: string;
}

/**
 * An empty list draws nothing while loading, so the text doesn't flash up before an answer
 * arrives. The rows are plain children, not a virtualised list: all of them are rendered at once,
 * scrolling is up to the parent, and `limit` is the way to bound a long list.
 */
export function MemberList({ members, profile, navigation, isLoading, limit, testID }: MemberListProps) {
  if (members.length === 0) {
    return isLoading ? null : (
      <Text style={styles.empty} testID={testID && `${testID}-empty`}>
        No users found.
      </Text>
    );
  }
  // Without a limit, `slice(0, undefined)` takes the whole list.
  return (
    <>
      {members.slice(0, limit).map((member, index) => (
        <FollowUserRow
          key={recordKey(member, index)}
          item={member}
          navigation={navigation}
          profile={profile}
        />
      ))}
    </>
  );
}

/**
 * The string itself is put in capitals, not just its style, so tests look it up as "ACCOUNTS YOU
 * FOLLOW".
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  empty: { marginVertical: 16, textAlign: 'center', fontSize: 15, color: colors.secondaryText },
  title: {
    marginTop: 20,
    marginBottom: 4,
    marginHorizontal: 16,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.darkGrey,
  },
});
