// The screens' background in the browser: the two gradients of the phone's pictures, drawn by the
// page at whatever size the window has, instead of a 90×160 picture stretched over the screen.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScreenBackgroundProps } from './ScreenBackground';

export function ScreenBackground({ colored, children }: ScreenBackgroundProps) {
  return (
    <View style={[styles.fill, colored ? styles.colored : styles.plain]} testID="screen-background">
      {children}
    </View>
  );
}

// react-native-web hands the property to the page as it is; React Native's types do not name it.
const gradient = (css: string) => ({ backgroundImage: css }) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Top to bottom, as background.png: white to a pale green.
  plain: gradient('linear-gradient(180deg, #FFFFFF, #ECF6F5)'),
  // Corner to corner, as background_color.png: its top-left teal to its darker bottom-right.
  colored: gradient('linear-gradient(155deg, #00A293, #006E64)'),
});
