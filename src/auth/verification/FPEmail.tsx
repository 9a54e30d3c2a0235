/*
 * Asks for the account's e-mail address and dispatches sendEmailCode with it. The raw text lives
 * in local state; send trims and checks it, then either dispatches or shows an alert. The loading
 * flag comes from the store's Auth slice and drives the button. This component does not navigate
 * onward after the dispatch; it only handles going back.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { sendEmailCode } from '../authActions';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { ButtonOrSpinner } from '../signup/ButtonOrSpinner';
import { FormField } from '../signup/FormField';
import { validateEmail } from '../signup/validateEmail';

const PROMPT = 'Enter the email address associated with your account.';

export function FPEmail() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  // Kept exactly as typed; trimming happens in send, so the field's text does not change under the
  // member's cursor.
  const [email, setEmail] = useState('');

  // Shared by the keyboard's send key and the Send button, so both go through the same check.
  const send = () => {
    // Keyboards add a blank after a suggested address; it is never part of the address.
    const address = email.trim();
    // The trimmed address is both checked and sent, never the raw state. "name@example" is refused
    // because the domain needs a dot followed by at least two letters; a blank field trims to ''
    // and gets the same alert.
    if (address && validateEmail(address)) dispatch(sendEmailCode({ email: address }));
    else showAlert('Enter a valid email address');
  };

  // Capitalisation and correction are off because either could alter an address while it is typed.
  // Handled taps let Send work on the first press with the keyboard open.
  return (
    <ScreenFrame testID="fp-email">
      <CommonHeader title="Forgot password" back onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <Icon family="question_mark" size={72} color="primary" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {PROMPT}
          </Text>
          <Text style={styles.subtitle}>{PROMPT}</Text>
          <FormField
            placeholder="name@example.com"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            returnKeyType="send"
            onSubmitEditing={send}
          />
          <ButtonOrSpinner title="Send" onPress={send} isLoading={isLoading} testID="send" />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * fill gives the keyboard-avoiding view the height below the header, within which the content
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  picture: { alignItems: 'center', marginTop: 16, marginBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center', lineHeight: 26 },
  subtitle: {
    fontSize: 14,
    color: colors.secondaryText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
