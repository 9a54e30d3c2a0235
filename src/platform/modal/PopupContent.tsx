// What a popup layer holds, on the phone as in the browser: the panel first (where a focus trap
// starts), above the clear veil that follows it and closes the popup when pressed beside the panel.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PopupLayerProps } from './types';

export function PopupContent({
  role,
  label,
  onRequestClose,
  style,
  onLayout,
  testID,
  children,
}: PopupLayerProps) {
  return (
    <>
      <View role={role} aria-label={label} style={[style, styles.panel]} onLayout={onLayout} testID={testID}>
        {children}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
        accessible={false}
        tabIndex={-1}
        testID={testID ? `${testID}-veil` : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({ panel: { zIndex: 1 } });
