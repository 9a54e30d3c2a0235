// A modal layer that is a dialog: named, and modal for screen readers, on the phone as in the browser;
// and a clear layer for a panel that is no dialog (a menu), above everything.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { PopupContent } from './PopupContent';
import type { DialogModalProps, PopupLayerProps } from './types';

export type { DialogModalProps, PopupLayerProps } from './types';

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

// A transparent modal, so that the panel lies above everything and a touch beside it reaches the
// veil wherever the opener sat; the panel, not the layer, carries the role and the name.
export function PopupLayer(props: PopupLayerProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onRequestClose}>
      <PopupContent {...props} />
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
