import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../../core/theme/colors';

/**
 * `ref` travels as an ordinary prop, so a form can hold the input and focus it.
 */
export type FormFieldProps = TextInputProps & { ref?: React.Ref<TextInput> };

// A password is never corrected nor spell-checked: a phone would change what was typed, and a browser
// would hand it to its spelling service.
const MASKED = { autoCorrect: false, spellCheck: false } as const;

/** A text field of the account forms; its placeholder is also its accessible name. */
export function FormField({ style, placeholder, ref, ...props }: FormFieldProps) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={placeholder}
      style={[styles.field, style]}
      {...props}
      {...(props.secureTextEntry ? MASKED : undefined)}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.black,
    marginBottom: 12,
  },
});
