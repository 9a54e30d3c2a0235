// Says when a new version of the app is ready (the browser's service worker has it waiting). The
// app never reloads by itself, so nothing typed is lost: Reload is the member's choice.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appUpdates } from '../platform/appUpdates';
import { colors } from '../core/theme/colors';

export const NEW_VERSION = 'A new version is available.';
export const RELOAD = 'Reload';

export function UpdatePrompt() {
  const [isReady, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), []);
  if (!isReady) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="update-prompt">
      <Text style={styles.text}>{NEW_VERSION}</Text>
      <Pressable
        role="button"
        aria-label={RELOAD}
        onPress={() => appUpdates.applyUpdate()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="update-reload"
      >
        <Text style={styles.buttonText}>{RELOAD}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.darkGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 6,
    paddingHorizontal: 12,
    gap: 12,
  },
  text: { color: colors.white, fontSize: 14 },
  button: {
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
