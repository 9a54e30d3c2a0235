import React, { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../core/theme/colors';

export const CODE_LENGTH = 4;
const CELLS = Array.from({ length: CODE_LENGTH }, (_, i) => i);

interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  testID?: string;
}

/**
 * Four one-digit cells over one hidden text field, so the number keypad and the platform's one-time-code
 * autofill work as for any code field. Tapping a cell clears the code from that cell on.
 */
export function CodeField({ value, onChange, testID = 'code-field' }: CodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);

  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    onChange(code);
    if (code.length === CODE_LENGTH) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const tapCell = (index: number) => {
    onChange(value.slice(0, index));
    input.current?.focus();
  };

  return (
    <View style={styles.row} testID={testID}>
      {CELLS.map((index) => {
        const isCurrent = isFocused && index === Math.min(value.length, CODE_LENGTH - 1);
        return (
          <Pressable
            key={index}
            onPress={() => tapCell(index)}
            accessibilityRole="button"
            // The keyboard types into the field itself; the cells are for pointing.
            tabIndex={-1}
            accessibilityLabel={`Digit ${index + 1}`}
            accessibilityValue={{ text: value[index] ?? '' }}
            style={[styles.cell, isCurrent && styles.current]}
            testID={`code-cell-${index}`}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        // Browsers know only "one-time-code"; Android's autofill asks for "sms-otp".
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        accessibilityLabel="Verification code"
        style={styles.hidden}
        testID="code-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  cell: {
    width: 56,
    height: 64,
    marginHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: colors.primary, borderWidth: 2 },
  digit: { fontSize: 26, fontWeight: 'bold', color: colors.black },
  // Kept in the layout (not display:none) so it can take focus and autofill.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
});
