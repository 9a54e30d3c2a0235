/*
 * Renders a transparent dialog with a centred spinner, shown or hidden purely by the visible prop,
 * with no state or timer of its own.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { DialogModal } from '../../platform/modal';
import { colors } from '../../core/theme/colors';

/** While a post is being sent: a light dimming over everything and a spinner in the middle. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  // The close request does nothing on purpose: Android's back button must not dismiss the overlay
  // while the post is on its way.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      label="Sending"
    >
      <View
        style={styles.backdrop}
        testID="loading-overlay"
        role="status"
        accessibilityLabel="Sending"
        accessible
      >
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.black} />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadingBackdrop,
  },
});
