/*
 * Draws the email and password form and hands its values to the store as a login action; the
 * outcome comes back through the store, not as a return value. The typed text stays in component
 * state, while Auth.isLoading decides whether the button or a spinner is shown. On mount it also
 * requests the countries and configures Google sign-in, which prepares for later steps as well as
 * this form. The agreement popup is mounted beside the form and appears when its own store flag is
 * set.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getCountries, login } from '../authActions';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { Logo } from '../../core/ui/Logo';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { appleSignIn } from '../../platform/appleSignIn';
import { device } from '../../platform/device';
import { googleSignIn } from '../../platform/googleSignIn';
import { settings } from '../../platform/settings';
import { AgreementPopup } from './AgreementPopup';
import { SocialButtons } from './SocialButtons';
import { TextFieldWithIcon } from './TextFieldWithIcon';
import { useAuthNavigation } from './useAuthNavigation';

export function SignIn() {
  const dispatch = useDispatch();
  const navigation = useAuthNavigation();
  // Owned by the store, so this screen never sets it; while it is true the spinner stands where
  // the "Sign In" button was.
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets signIn move the focus from code; it is null until the field has mounted, hence the
  // optional call there.
  const passwordField = useRef<TextInput>(null);

  // Depends only on dispatch, which keeps its identity for a given store, so this runs once per
  // mount and not on each keystroke.
  useEffect(() => {
    // Sign-up and phone verification need the country list.
    dispatch(getCountries());
    googleSignIn.configure({
      webClientId: settings.googleWebClientId,
      iosClientId: settings.googleIosClientId,
      offlineAccess: true,
    });
    // Other platforms leave here with nothing to clean up. On iOS the value addRevokeListener
    // returns becomes the effect's cleanup, so the return must stay, or the listener would outlive
    // the screen.
    if (device.platform !== 'ios') return undefined;
    return appleSignIn.addRevokeListener(() => console.debug('Apple credentials were revoked'));
  }, [dispatch]);

  // Shared by the button and the password field's submit key, so both pass the same check.
  const signIn = () => {
    if (!email || !password) {
      showAlert('Enter your email and password');
      return;
    }
    // In the browser the spinner takes the pressed button's place, and the focus would fall to the
    // page: it waits in the password field, where the failure alert gives it back when closed.
    if (Platform.OS === 'web') passwordField.current?.focus();
    dispatch(login({ email, password }));
  };

  // With keyboardShouldPersistTaps at "handled", a tap on "Sign In" works at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScreenFrame>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <Logo height={48} />
          </View>
          <View style={styles.fields}>
            <TextFieldWithIcon
              kind="email"
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              testID="sign-in-email"
            />
            <TextFieldWithIcon
              ref={passwordField}
              kind="password"
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={signIn}
              testID="sign-in-password"
            />
          </View>
          <Pressable
            onPress={() => navigation.navigate('FPEmail')}
            accessibilityRole="link"
            accessibilityLabel="Forgot password?"
            hitSlop={8}
            style={styles.forgot}
            testID="forgot-password"
          >
            <Text style={styles.link}>Forgot password?</Text>
          </Pressable>
          <View style={styles.action}>
            {isLoading ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="large"
                color={colors.primary}
                testID="sign-in-loading"
              />
            ) : (
              <MainButton title="Sign In" bold onPress={signIn} testID="sign-in-submit" />
            )}
          </View>
          <View style={styles.divider} accessibilityRole="none">
            <View style={styles.rule} />
            <Text style={styles.or}>Or</Text>
            <View style={styles.rule} />
          </View>
          <SocialButtons isSignUp={false} agreed={false} />
          <View style={styles.footer}>
            <Text style={styles.footerText}>Don’t have an account?</Text>
            <Pressable
              onPress={() => navigation.navigate('SocialAuth')}
              accessibilityRole="link"
              accessibilityLabel="Create a New Account"
              hitSlop={8}
              testID="create-account"
            >
              <Text style={[styles.footerText, styles.link]}> Create a New Account</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <AgreementPopup />
    </ScreenFrame>
  );
}

/**
 * In content, flexGrow lets a short form fill the screen and sit centred, while a taller one still
 * scrolls. The action row's minHeight of 48 keeps the space from collapsing when the spinner
 * replaces the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center', marginBottom: 40 },
  fields: { gap: 14 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, marginBottom: 24 },
  link: { color: colors.primary, fontWeight: '600' },
  action: { minHeight: 48, justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  or: { marginHorizontal: 12, color: colors.secondaryText, fontSize: 14 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 32,
  },
  footerText: { fontSize: 14, color: colors.black },
});
