// The two tabs of the follower lists: a large count over its label, the active one in bold.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asNumber } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { WORD_GAP } from '../../core/ui/a11y';

/**
 * The numbers are shared with FollowUsersList, which reads 1 as the followers and 2 as the
 * followed accounts, both for its route param and for choosing what to fetch.
 */
export type FollowTab = 1 | 2;

export interface FollowTabsProps {
  active: FollowTab;
  /**
   * The counts come from records that may lack them, so they are typed `unknown` and pass through
   * asNumber before they are drawn.
   */
  followerCount: unknown;
  followingCount: unknown;
  onChange: (tab: FollowTab) => void;
}

/**
 * Holds no state of its own: a press reports the tab through `onChange`, also for the tab already
 * active, and the highlight moves once the parent passes a new `active`.
 */
export function FollowTabs({ active, followerCount, followingCount, onChange }: FollowTabsProps) {
  const tabs: [FollowTab, number, string][] = [
    [1, asNumber(followerCount), 'Followers'],
    [2, asNumber(followingCount), 'Following'],
  ];
  return (
    <View style={styles.row} role="tablist">
      {tabs.map(([tab, count, label]) => {
        const isActive = tab === active;
        return (
          <Pressable
            key={tab}
            onPress={() => onChange(tab)}
            role="tab"
            aria-selected={isActive}
            // In the order shown: the count, then its label.
            accessibilityLabel={`${count} ${label}`}
            style={[styles.tab, isActive && styles.activeTab]}
            testID={`follow-tab-${tab}`}
          >
            <Text style={[styles.count, isActive && styles.bold]}>{`${count}${WORD_GAP}`}</Text>
            <Text style={[styles.label, isActive && styles.bold]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border of the same width, so switching doesn't shift the text
 * by two units.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.darkGrey },
  count: { fontSize: 22, color: colors.black },
  label: { fontSize: 13, color: colors.secondaryText, marginTop: 2 },
  bold: { fontWeight: 'bold', color: colors.black },
});
