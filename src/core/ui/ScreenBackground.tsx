// The screens' background on phones: the gradient picture, scaled to cover the screen.
import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import BACKGROUND from '../../assets/images/background.png';
import BACKGROUND_COLOR from '../../assets/images/background_color.png';

/**
 * The browser's variant of this component imports this type too, so a changed prop must suit both.
 */
export interface ScreenBackgroundProps {
  colored?: boolean;
  children: React.ReactNode;
}

/**
 * Without `colored` the plain picture is used. The container fills its parent through `flex: 1`,
 * while `imageStyle` sizes the picture inside it, behind the children.
 */
export function ScreenBackground({ colored, children }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      source={colored ? BACKGROUND_COLOR : BACKGROUND}
      style={styles.fill}
      imageStyle={styles.cover}
      resizeMode="cover"
      testID="screen-background"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
});
