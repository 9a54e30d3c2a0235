/*
 * Draws one controlled text input with an icon to its left. The text lives in the caller: value
 * comes in and each edit goes out through onChangeText. The kind decides the keyboard, the masking
 * and the autofill hints together, so a caller sets none of these itself.
 */
import React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';

/**
 * The union with string lets the type checker accept any text. The component compares only with
 * 'email' and 'password'; another kind, say 'name', gets unmasked text, the default keyboard and
 * autofill turned off.
 */
export type TextFieldKind = 'email' | 'password' | string;

export interface TextFieldWithIconProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  kind: TextFieldKind;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onSubmitEditing?: () => void;
  testID?: string;
  /**
   * Handed on to the inner TextInput, so the holder can focus or blur the field itself.
   */
  ref?: React.Ref<TextInput>;
}

/** A rounded input with its kind's icon inside; kind "password" masks what is typed. */
export function TextFieldWithIcon({
  value,
  onChangeText,
  placeholder,
  kind,
  autoCapitalize = 'none',
  onSubmitEditing,
  testID,
  ref,
}: TextFieldWithIconProps) {
  // Drives masking and both autofill hints, which must agree for a password manager to offer a
  // saved password.
  const isPassword = kind === 'password';
  return (
    <View style={styles.row}>
      <Icon
        family={kind === 'email' ? 'email' : 'password'}
        size={20}
        color="grey"
        testID={`field-icon-${kind === 'email' ? 'email' : 'password'}`}
      />
      <TextInput
        ref={ref}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        secureTextEntry={isPassword}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        keyboardType={kind === 'email' ? 'email-address' : 'default'}
        textContentType={kind === 'email' ? 'emailAddress' : isPassword ? 'password' : 'none'}
        autoComplete={kind === 'email' ? 'email' : isPassword ? 'current-password' : 'off'}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  input: { flex: 1, marginLeft: 10, paddingVertical: 12, fontSize: 16, color: colors.black },
});
