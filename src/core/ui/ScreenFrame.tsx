/*
 * Wraps a screen's content in a safe area, then puts that on either the gradient background or
 * plain white. The loading switch sits inside the safe area, so background and `testID` stay in
 * place while the spinner shows.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../theme/colors';
import { ScreenBackground } from './ScreenBackground';

export interface ScreenFrameProps {
  children?: React.ReactNode;
  /**
   * While true the children are not rendered at all: they unmount, and local state they held is
   * gone when loading ends.
   */
  loading?: boolean;
  colored?: boolean;
  /**
   * Wins over `colored`, which is then ignored.
   */
  noBackground?: boolean;
  /**
   * Applied to the safe area after `fill`, so it can override the flex but does not restyle the
   * background behind it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Every screen's outermost element: background, safe area, and a spinner in place of the content while loading. */
export function ScreenFrame({ children, loading, colored, noBackground, style, testID }: ScreenFrameProps) {
  const content = (
    <SafeAreaView style={[styles.fill, style]} testID={testID}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={colors.primary}
            testID="screen-loading"
          />
        </View>
      ) : (
        children
      )}
    </SafeAreaView>
  );
  if (noBackground) return <View style={[styles.fill, styles.plain]}>{content}</View>;
  return <ScreenBackground colored={colored}>{content}</ScreenBackground>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
