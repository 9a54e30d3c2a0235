// A strip above every screen while the device has no network: what is shown was kept from before,
// and what needs the server waits or says it cannot go.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/theme/colors';
import { useIsOnline } from '../core/ui/useIsOnline';

export const OFFLINE = 'Offline';

export function OfflineBanner() {
  const isOnline = useIsOnline();
  if (isOnline) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="offline-banner">
      <Text style={styles.text}>{OFFLINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.darkGrey, paddingVertical: 4, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
