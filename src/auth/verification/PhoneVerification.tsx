/*
 * Lets a member enter a phone number and sends it to be verified. The local state holds the chosen
 * country and the digits, and PhoneNumberInput replaces both together through setPhone. Pressing
 * Send or submitting the field runs the same function, which joins them into one international
 * number and dispatches a profile update. The loading flag comes from the store, not from this
 * screen.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { updateUser } from '../authActions';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon } from '../../core/ui/icons';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { ButtonOrSpinner } from '../signup/ButtonOrSpinner';
import { dialCodeOf, nationalPart, startingCountry } from './phoneCountries';
import { PhoneNumberInput, type PhoneValue } from './PhoneNumberInput';

export function PhoneVerification() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.Auth.user);
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  const countries = useSelector((s: RootState) => s.Auth.countries);
  // The initializer runs on the first render only, so a later change of the stored member does not
  // overwrite a country already chosen. A missing member starts at US.
  const [phone, setPhone] = useState<PhoneValue>(() => ({
    country: startingCountry(user?.country),
    digits: '',
  }));

  const send = () => {
    const dialCode = dialCodeOf(phone.country);
    // For GB, the digits 07911123456 give 7911123456, so the number sent is +447911123456; keeping
    // the trunk 0 after +44 would make it undiallable.
    const national = nationalPart(phone.digits, phone.country);
    // An empty field gives an empty national part and stops here. Digits the metadata cannot parse
    // come back unchanged and are still sent, so the length is not judged at this point.
    if (!dialCode || !national) {
      showAlert('Enter a valid phone number');
      return;
    }
    // The profile is saved first; its worker then asks the server to text a code.
    dispatch(updateUser({ id: user?.id, phone_number: `+${dialCode}${national}` }, undefined, true));
  };

  return (
    <ScreenFrame testID="phone-verification">
      <CommonHeader
        title="Phone verification"
        back
        // Reached from start-up this may be the first screen of its stack.
        onBack={() => navigation.canGoBack() && navigation.goBack()}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <Icon family="phone_verif" size={72} color="primary" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Verify your phone number
          </Text>
          <PhoneNumberInput value={phone} onChange={setPhone} knownCountries={countries} onSubmit={send} />
          <ButtonOrSpinner title="Send" onPress={send} isLoading={isLoading} testID="send" />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  picture: { alignItems: 'center', marginTop: 16, marginBottom: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center' },
});
