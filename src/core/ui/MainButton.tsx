/*
 * Renders a caption between two optional icons, filled or outlined, and sends every press through
 * one handler that logs it and then calls the caller's action. The button keeps no state; its look
 * follows from the props and from whether it is being pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logEvent } from '../../platform/analytics';
import { colors } from '../theme/colors';

export interface MainButtonProps {
  /**
   * Serves as caption, spoken label and the name in the logged event, so rewording or translating
   * it also changes what analytics records.
   */
  title: string;
  onPress?: () => void;
  /**
   * Takes precedence over `color`, which is then ignored: the button is transparent with a grey
   * border and caption.
   */
  outlined?: boolean;
  fullWidth?: boolean;
  bold?: boolean;
  iconBefore?: React.ReactNode;
  iconAfter?: React.ReactNode;
  /**
   * Stops presses altogether, so nothing is logged either, and dims the button as a press does.
   */
  disabled?: boolean;
  /** Fill of a filled button (a tier colour, say); `primary` by default. */
  color?: string;
  testID?: string;
}

/** The app's main action button. Every tap is counted ("button_press" with its caption) before it acts. */
export function MainButton({
  title,
  onPress,
  outlined,
  fullWidth = true,
  bold,
  iconBefore,
  iconAfter,
  disabled,
  color,
  testID,
}: MainButtonProps) {
  // Logging comes first, so a press is counted even when `onPress` is absent or throws.
  const press = () => {
    logEvent('button_press', { name: title });
    onPress?.();
  };
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        outlined ? styles.outlined : [styles.filled, color ? { backgroundColor: color } : null],
        fullWidth ? styles.full : styles.hug,
        (pressed || disabled) && styles.dim,
      ]}
    >
      {iconBefore ? <View style={styles.icon}>{iconBefore}</View> : null}
      <Text
        numberOfLines={1}
        style={[
          styles.caption,
          outlined ? styles.captionOutlined : styles.captionFilled,
          bold && styles.bold,
        ]}
      >
        {title}
      </Text>
      {iconAfter ? <View style={styles.icon}>{iconAfter}</View> : null}
    </Pressable>
  );
}

/**
 * `full` stretches across a column parent, while `hug` centres the button at the width of its
 * content. `dim` comes last in the style list and fades the icons and caption along with the fill.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Darker than `primary` so the white caption meets AA (5:1); callers' tier colours stay as given.
  filled: { backgroundColor: colors.mainButton },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.darkGrey },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  dim: { opacity: 0.7 },
  caption: { fontSize: 16 },
  captionFilled: { color: colors.white },
  captionOutlined: { color: colors.darkGrey },
  bold: { fontWeight: 'bold' },
  icon: { marginHorizontal: 6 },
});
