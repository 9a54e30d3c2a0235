/*
 * Collects the data for a new account and dispatches a sign-up request once the checks pass. One
 * `form` object holds the fields, and text inputs and pickers write to it through `set`; the
 * agreement and the visibility of the two pickers are kept apart from it. Pressing the button
 * sends form, agreement and current time to `checkSignUp`, which yields either an alert text or
 * the record to dispatch. Loading state and the country list come from the store, so the spinner
 * follows the request without local bookkeeping.
 */
import React, { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { formatDate } from '../../core/helpers/formatDate';
import { signup } from '../authActions';
import type { RootState } from '../../state/rootState';
import type { RouteParams } from '../../core/navigation/routes';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { DatePicker } from '../../platform/datePicker';
import { ButtonOrSpinner } from './ButtonOrSpinner';
import { CountryPicker } from './CountryPicker';
import { FormField } from './FormField';
import { SignUpAgreement } from './SignUpAgreement';
import { checkSignUp, emptySignUpForm, type SignUpForm } from './signUpChecks';
import { TapField } from './TapField';

// Navigation wants a type alias (indexable) rather than the interface itself.
type StackParams = { [K in keyof RouteParams]: RouteParams[K] };

export function SignUp() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  const dispatch = useDispatch();
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  const countries = useSelector((s: RootState) => s.Auth.countries);

  const [form, setForm] = useState<SignUpForm>(emptySignUpForm);
  // The box starts unticked even when it was ticked on the screen before.
  const [agreed, setAgreed] = useState(false);
  // The pickers stay mounted and are shown or hidden by these flags, so opening one does not touch
  // the form.
  const [isDatePickerShown, setDatePickerShown] = useState(false);
  const [isCountryPickerShown, setCountryPickerShown] = useState(false);

  // Targets for the keyboard's "next" key, which walks from first name to last name, e-mail,
  // password and confirmation. The first name needs no ref because no field leads to it.
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);

  // Builds on the latest form rather than the one seen at render, so two changes made before the
  // next render both survive. `K` ties the value to its key: a `Date` cannot be stored under
  // `email`.
  const set = <K extends keyof SignUpForm>(key: K, value: SignUpForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // The form keeps the code, such as `FR`, and the name is looked up for display. It is undefined
  // while nothing is chosen or the list does not hold the code, and the field then shows its
  // placeholder.
  const countryName = countries.find((c) => c.code === form.country)?.name;

  // An invalid form shows one alert and dispatches nothing. Testing `alert` against undefined is
  // also what lets the compiler accept `outcome.record` in the other branch.
  const createAccount = () => {
    // The time is taken at the press, so the age is judged by the current day even if the screen
    // has been open since yesterday.
    const outcome = checkSignUp(form, agreed, new Date());
    if (outcome.alert !== undefined) showAlert(outcome.alert);
    else dispatch(signup(outcome.record));
  };

  // `submitBehavior="submit"` keeps the keyboard up while the focus moves to the next field, and
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
  // Both pickers sit outside the scroll view, as overlays of the screen. A dismissed date dialog
  // empties the date through the same `onChange` that sets it, and `maximumDate` keeps days after
  // today from being offered.
  return (
    <ScreenFrame testID="sign-up">
      <CommonHeader back onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            Create Account
          </Text>
          <FormField
            placeholder="First Name"
            value={form.first_name}
            onChangeText={(t) => set('first_name', t)}
            autoCapitalize="words"
            autoComplete="given-name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastName.current?.focus()}
          />
          <FormField
            ref={lastName}
            placeholder="Last Name"
            value={form.last_name}
            onChangeText={(t) => set('last_name', t)}
            autoCapitalize="words"
            autoComplete="family-name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => email.current?.focus()}
          />
          <FormField
            ref={email}
            placeholder="E-mail address"
            value={form.email}
            // Blanks around an address are never part of it.
            onChangeText={(t) => set('email', t.trim())}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => password.current?.focus()}
          />
          <FormField
            ref={password}
            placeholder="Password"
            value={form.password}
            onChangeText={(t) => set('password', t)}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirm.current?.focus()}
          />
          <FormField
            ref={confirm}
            placeholder="Confirm password"
            value={form.confirm_password}
            onChangeText={(t) => set('confirm_password', t)}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
          />
          <TapField
            placeholder="Date of birth"
            value={form.date_of_birth ? formatDate(form.date_of_birth, 'MM/dd/yyyy') : undefined}
            onPress={() => setDatePickerShown(true)}
            icon="calendar"
            testID="date-of-birth"
          />
          <TapField
            placeholder="Select your country"
            value={countryName}
            onPress={() => setCountryPickerShown(true)}
            icon="chevron_down"
            testID="country-field"
          />
          <SignUpAgreement
            agreed={agreed}
            setAgreed={setAgreed}
            openLegalText={(type) => navigation.push('AuthAgreement', { type })}
          />
          <ButtonOrSpinner
            title="Create Account"
            onPress={createAccount}
            isLoading={isLoading}
            testID="create-account"
          />
          <View style={styles.help}>
            <Text style={styles.helpText}>
              Need help?
              <Text
                style={styles.link}
                onPress={() => navigation.push('ContactUs')}
                accessibilityRole="link"
                accessibilityLabel="Contact Us"
              >
                {' Contact Us'}
              </Text>
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <DatePicker
        visible={isDatePickerShown}
        onClose={() => setDatePickerShown(false)}
        value={form.date_of_birth}
        onChange={(date) => set('date_of_birth', date)}
        maximumDate={new Date()}
      />
      <CountryPicker
        visible={isCountryPickerShown}
        onClose={() => setCountryPickerShown(false)}
        selected={form.country}
        onSelect={(code) => set('country', code)}
        countries={countries}
      />
    </ScreenFrame>
  );
}

/**
 * The title's capitals come from the style, so the text itself stays "Create Account". `fill`
 * gives the scrolling form the height left under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.darkGrey,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: 8,
    marginBottom: 24,
  },
  help: { alignItems: 'center', marginTop: 20 },
  helpText: { fontSize: 14, color: colors.secondaryText },
  link: { color: colors.primary, fontWeight: 'bold' },
});
