/*
 * Draws one sign-in choice as a full-width button with an icon at the left and a centred caption.
 * `kind` selects only the icon; what the press does is entirely up to the caller's `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { Icon, type IconFamily } from './icons';

/**
 * The plain `string` widens the union to any text, so the compiler does not catch a misspelt kind.
 */
export type SignInKind = 'google' | 'apple' | 'email' | string;

/**
 * A kind not listed here gets the "facebook" icon, in the picture and in the icon's test id.
 */
const ICON_BY_KIND: Record<string, IconFamily> = { google: 'google', apple: 'apple', email: 'email_letter' };

export interface SignInOptionButtonProps {
  kind: SignInKind;
  title: string;
  onPress?: () => void;
  testID?: string;
}

export function SignInOptionButton({ kind, title, onPress, testID }: SignInOptionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon} testID={`sign-in-icon-${ICON_BY_KIND[kind] ?? 'facebook'}`}>
        <Icon family={ICON_BY_KIND[kind] ?? 'facebook'} size={20} />
      </View>
      <Text style={styles.caption} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely so it does not shift the centred caption. It ends at 16 + 20 =
 * 36, inside the 48 of side padding, so a long caption cannot run under it.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  pressed: { opacity: 0.7 },
  icon: { position: 'absolute', left: 16 },
  caption: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
