/*
 * Draws the current route's name as a centred header inside the shared screen frame. The name
 * comes from the navigation context, not from props, so it must be rendered within a navigator's
 * screen; the test id carries the same name.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { colors } from '../../core/theme/colors';

/** Stands in for a screen that is not built yet: shows its route name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <ScreenFrame testID={`placeholder-${route.name}`}>
      <View style={styles.centre}>
        <Text style={styles.name} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey },
});
