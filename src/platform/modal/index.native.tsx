// A modal layer that is a dialog: named, and modal for screen readers, on the phone as in the browser.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { DialogModalProps } from './types';

export type { DialogModalProps } from './types';

export function DialogModal({
  visible,
  label,
  role = 'dialog',
  animationType,
  transparent,
  onRequestClose,
  testID,
  children,
}: DialogModalProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
      testID={testID}
    >
      <View style={styles.fill} role={role} aria-modal aria-label={label}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
