/*
 * Passes its props, children included, straight to a plain View.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function RootView(props: ViewProps) {
  return <View {...props} />;
}
