/*
 * Holds the typed code in local state and hands it to the caller when Verify is pressed. CodeField
 * edits that state, while going back and re-sending go straight to the caller's callbacks. Nothing
 * is dispatched here, so each screen decides which request a code or a re-send leads to.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon, type IconFamily } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { ButtonOrSpinner } from '../signup/ButtonOrSpinner';
import { CodeField } from './CodeField';
import { useVerifyErrorAlert } from './useVerifyErrorAlert';

interface CodeEntryProps {
  header: string;
  picture: IconFamily;
  title: string;
  isLoading: boolean;
  onBack: () => void;
  onResend: () => void;
  /** Called with whatever was typed, even fewer than four digits. */
  onVerify: (code: string) => void;
  testID: string;
}

/** The body the two code screens share: picture, title, code cells, "Re-send Now" and "Verify". */
export function CodeEntry({
  header,
  picture,
  title,
  isLoading,
  onBack,
  onResend,
  onVerify,
  testID,
}: CodeEntryProps) {
  // A string, not a number, so leading zeros survive: "0042" stays four characters. CodeField
  // strips non-digits and cuts the rest to its length, so this holds zero to four digits.
  const [code, setCode] = useState('');
  // Called in the shared body, so both screens get it without calling it themselves.
  useVerifyErrorAlert();
  // Runs on the button press only: filling the last cell closes the keyboard but does not submit.
  const verify = () => {
    // An empty code sends nothing and says nothing.
    if (code) onVerify(code);
  };
  // With keyboardShouldPersistTaps="handled" a tap on Verify or a cell counts while the keyboard
  // is open; by default the first tap would only close the keyboard. The padding behaviour is set
  // for iOS alone.
  return (
    <ScreenFrame testID={testID}>
      <CommonHeader title={header} back onBack={onBack} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <Icon family={picture} size={72} color="primary" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <CodeField value={code} onChange={setCode} />
          <Text style={styles.resend}>
            Didn&apos;t receive code?
            <Text
              style={styles.link}
              onPress={onResend}
              accessibilityRole="link"
              accessibilityLabel="Re-send Now"
            >
              {' Re-send Now'}
            </Text>
          </Text>
          <ButtonOrSpinner title="Verify" onPress={verify} isLoading={isLoading} testID="verify" />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  picture: { alignItems: 'center', marginTop: 16, marginBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center', lineHeight: 26 },
  resend: { textAlign: 'center', fontSize: 14, color: colors.secondaryText, marginBottom: 24 },
  link: { color: colors.primary, fontWeight: 'bold' },
});
