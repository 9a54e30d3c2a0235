/*
 * Draws a bottom-bar tab from a table keyed by route name, which holds the label and the icon
 * families for idle and focused. tabLabel and TabIcon read the same table but treat an unknown
 * route differently: the first returns the name itself, the second draws nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { Icon, type IconFamily } from '../ui/icons';

/**
 * CreatePost has the same family in both states, so only its label colour shows focus.
 */
const TABS: Record<string, { label: string; icon: IconFamily; active: IconFamily }> = {
  Feed: { label: 'Feed', icon: 'feed', active: 'feed_active' },
  Explore: { label: 'Verified', icon: 'verified', active: 'verified_active' },
  CreatePost: { label: 'Post', icon: 'post', active: 'post' },
  MessagesList: { label: 'Messages', icon: 'message', active: 'message_active' },
  Profile: { label: 'Profile', icon: 'verified', active: 'verified_active' },
};

export const tabLabel = (route: string): string => TABS[route]?.label ?? route;

/** One tab of the bottom bar: its picture and label. */
export function TabIcon({ route, focused }: { route: string; focused: boolean }) {
  const tab = TABS[route];
  if (!tab) return null;
  const isPost = route === 'CreatePost';
  return (
    <View style={[styles.tab, isPost && styles.raised]} testID={`tab-${route}`}>
      <Icon
        family={focused ? tab.active : tab.icon}
        size={isPost ? 40 : 22}
        color={isPost ? 'primary' : 'black'}
      />
      <Text style={[styles.label, { color: focused ? colors.tabLabelFocused : colors.grey }]}>
        {tab.label}
      </Text>
    </View>
  );
}

/**
 * The raised tab moves up by 18, exactly what its icon has over the others: 40 - 22.
 */
const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  raised: { marginTop: -18 },
  label: { fontSize: 11, marginTop: 2 },
});
