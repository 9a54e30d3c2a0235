// The header of the feed and explore: the logo, and in the member's tier colour the search and the
// bell, which carries a small black hexagon while unread notifications exist.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Polygon, Svg } from './vector';
import { colors, getColorNameByTier } from '../theme/colors';
import { CommonHeader } from './CommonHeader';
import { Icon } from './icons';

export interface HomeHeaderProps {
  /** The signed-in member's tier: it colours the icons. */
  tier: unknown;
  unreadCount: number;
  onSearchPress: () => void;
  onBellPress: () => void;
  navigation: { navigate: (route: 'Feed') => void };
  /** Prefix of the controls' test ids: "feed" gives feed-search and feed-notifications. */
  testIDPrefix?: string;
}

const MARKER = 11;

function UnreadMarker() {
  const r = MARKER / 2;
  // A pointy-topped hexagon inside the 11 × 11 box.
  const points = [0, 60, 120, 180, 240, 300]
    .map((deg) => {
      const a = ((deg - 90) * Math.PI) / 180;
      return `${(r + r * Math.cos(a)).toFixed(2)},${(r + r * Math.sin(a)).toFixed(2)}`;
    })
    .join(' ');
  return (
    <Svg width={MARKER} height={MARKER} style={styles.marker} testID="unread-marker">
      <Polygon points={points} fill={colors.black} />
    </Svg>
  );
}

export function HomeHeader({
  tier,
  unreadCount,
  onSearchPress,
  onBellPress,
  navigation,
  testIDPrefix = 'feed',
}: HomeHeaderProps) {
  const colour = getColorNameByTier(tier);
  const hasUnread = unreadCount > 0;
  return (
    <CommonHeader
      logo
      title="My Feed"
      navigation={navigation}
      right={
        <View style={styles.row}>
          <Pressable
            onPress={onSearchPress}
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            style={styles.icon}
            testID={`${testIDPrefix}-search`}
          >
            <Icon family="search" color={colour} size={24} />
          </Pressable>
          <Pressable
            onPress={onBellPress}
            accessibilityRole="button"
            // The marker is a picture: the name says it too, after the visible word.
            accessibilityLabel={hasUnread ? 'Notifications, unread' : 'Notifications'}
            hitSlop={8}
            style={styles.icon}
            testID={`${testIDPrefix}-notifications`}
          >
            <Icon family="notifications" color={colour} size={24} />
            {hasUnread ? <UnreadMarker /> : null}
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 16, padding: 2 },
  marker: { position: 'absolute', top: 2, right: -2 },
});
