/*
 * Draws one row in either of two forms: a pressable logo that leads to the feed, or an optional
 * back arrow with an optional title. A stretching spacer follows, so whatever the caller passes as
 * `right` ends up at the far edge in both forms.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../navigation/NavigationService';
import { colors } from '../theme/colors';
import { Icon } from './icons';
import { Logo } from './Logo';

export interface CommonHeaderProps {
  /**
   * Not drawn when `logo` is set, so HomeHeader's "My Feed" never appears; otherwise shown in
   * capitals, cut to one line.
   */
  title?: string;
  back?: boolean;
  /**
   * The arrow's whole action: the header does not go back by itself.
   */
  onBack?: () => void;
  logo?: boolean;
  right?: React.ReactNode;
  navigation?: { navigate: (route: 'Feed') => void };
}

/** The header every screen draws itself: back arrow and title, or the logo that leads to the feed. */
export function CommonHeader({ title, back, onBack, logo, right, navigation }: CommonHeaderProps) {
  // The caller's own navigator wins; without one the shared `navigate` is used, so the logo works
  // with no `navigation` prop.
  const goToFeed = () => (navigation ? navigation.navigate('Feed') : navigate('Feed'));
  return (
    <View style={styles.row} testID="common-header">
      {logo ? (
        <Pressable
          onPress={goToFeed}
          accessibilityRole="button"
          accessibilityLabel="Vorn"
          testID="header-logo"
        >
          <Logo />
        </Pressable>
      ) : (
        <View style={styles.left}>
          {back ? (
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={12}
              style={styles.back}
              testID="header-back"
            >
              <Icon family="back" size={24} />
            </Pressable>
          ) : null}
          {title ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title.toUpperCase()}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.spacer} />
      {right}
    </View>
  );
}

/**
 * `left` may shrink, so a long title is cut short before it pushes `right` off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  back: { marginRight: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.darkGrey, letterSpacing: 0.5 },
  spacer: { flex: 1 },
});
