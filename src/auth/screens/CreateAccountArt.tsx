/*
 * Draws the two decorations of account creation, a two-line heading and a vector avatar. Both are
 * plain functions of their props, without state or effects.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';

/** The "create account" heading of the account-creation screen. */
export function CreateAccountTitle() {
  // The label on the container lets a screen reader say one phrase instead of two separate words
  // in capitals.
  return (
    <View style={styles.title} accessibilityRole="header" accessibilityLabel="Create account">
      <Text style={styles.small}>CREATE</Text>
      <Text style={styles.big}>ACCOUNT</Text>
    </View>
  );
}

/** A member's silhouette in the app's hexagon frame, with a plus badge. */
export function CreateAccountAvatar({ size = 132 }: { size?: number }) {
  // Coordinates live in a 120-unit square and scale with size: at 132 a unit is 1.1, so the
  // badge's radius of 15 becomes 16.5. Later shapes paint over earlier ones, so the badge must
  // stay after the silhouette and its plus sign last.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessibilityLabel="New member"
      testID="create-account-avatar"
    >
      <Path
        d="M60 6 L106 32 L106 86 L60 112 L14 86 L14 32 Z"
        fill={colors.lightGrey}
        stroke={colors.primary}
        strokeWidth={4}
      />
      <Circle cx={60} cy={48} r={17} fill={colors.grey} />
      <Path d="M30 92 C33 74 45 67 60 67 C75 67 87 74 90 92 L60 108 Z" fill={colors.grey} />
      <Circle cx={96} cy={92} r={15} fill={colors.primary} stroke={colors.white} strokeWidth={3} />
      <Path d="M96 84 L96 100 M88 92 L104 92" stroke={colors.white} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  small: { fontSize: 18, letterSpacing: 6, color: colors.darkGrey, fontWeight: '600' },
  big: { fontSize: 34, letterSpacing: 3, color: colors.primary, fontWeight: '800' },
});
