// "Vorn Verification": asks the service for the verified tier, for members it invites to.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Polygon, Svg } from '../../core/ui/vector';
import { colors } from '../../core/theme/colors';

/**
 * Keeps no state and sends nothing itself: a press goes straight to `onPress`, and whether the
 * button is shown at all is up to the parent. The triangle's points (0,0), (12,0) and (12,12) fill
 * the upper right half of a 12 × 12 box.
 */
export function VerificationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Vorn Verification"
      style={styles.button}
      testID="my-profile-verification"
    >
      <Text style={styles.caption}>Vorn Verification</Text>
      <Svg width={12} height={12} style={styles.corner}>
        <Polygon points="0,0 12,0 12,12" fill={colors.green} />
      </Svg>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the absolutely placed triangle to the button's rounded corner; without
 * it the green tip would stick out.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.shareOptionGrey,
  },
  caption: { fontSize: 15, fontWeight: '600', color: colors.black },
  corner: { position: 'absolute', top: 0, right: 0 },
});
