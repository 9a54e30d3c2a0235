/*
 * Shows the account-creation choices and holds the one piece of state they share, whether the
 * terms are agreed to. The checkbox writes that state; the e-mail handler checks it here, while
 * the Google and Apple buttons receive it as a prop and do their own check. Both paths raise the
 * same alert when the box is unticked. Reading the legal texts or opening the contact form needs
 * no agreement.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { CheckBox } from '../../core/ui/CheckBox';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { SignInOptionButton } from '../../core/ui/SignInOptionButton';
import { AgreementLinks } from './AgreementLinks';
import { CreateAccountAvatar, CreateAccountTitle } from './CreateAccountArt';
import { SocialButtons, alertTermsNotAgreed } from './SocialButtons';
import { useAuthNavigation } from './useAuthNavigation';

/** How a new member creates an account: agree to the legal texts, then e-mail, Google or Apple. */
export function SocialAuth() {
  const navigation = useAuthNavigation();
  // Starts unticked and lives only in this component, so a newly mounted screen asks for agreement
  // again.
  const [agreed, setAgreed] = useState(false);

  // The e-mail button stays pressable without agreement, so that a press can explain what is
  // missing instead of doing nothing. No request starts here; the handler only opens the form.
  const continueWithEmail = () => {
    if (agreed) navigation.navigate('SignUp');
    else alertTermsNotAgreed();
  };

  // The legal texts and the contact form are pushed on top of this screen, which stays mounted
  // below, so a ticked box is still ticked on return. The checkbox and the links are separate
  // controls: opening a text does not change the agreement.
  return (
    <ScreenFrame>
      <CommonHeader back onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.art}>
          <CreateAccountTitle />
          <CreateAccountAvatar />
        </View>
        <View style={styles.agreement}>
          <CheckBox
            checked={agreed}
            setChecked={setAgreed}
            label="I have read and agree to the terms"
            testID="agree-terms"
          />
          <AgreementLinks
            lead="I have read and agree to the"
            onOpen={(type) => navigation.push('AuthAgreement', { type })}
            style={styles.agreementText}
            testIDPrefix="agreement-link"
          />
        </View>
        <View style={styles.buttons}>
          <SignInOptionButton
            kind="email"
            title="Continue with Email"
            onPress={continueWithEmail}
            testID="continue-with-email"
          />
          <SocialButtons isSignUp agreed={agreed} />
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>Need help?</Text>
          <Pressable
            onPress={() => navigation.push('ContactUs')}
            accessibilityRole="link"
            accessibilityLabel="Contact Us"
            hitSlop={8}
            testID="contact-us"
          >
            <Text style={[styles.footerText, styles.link]}> Contact Us</Text>
          </Pressable>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Full width with a 480 cap and self-centring keeps the column readable on wide screens. The
 * agreement text takes the width left beside the checkbox, so it wraps there instead of running
 * off the row.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: 24,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  art: { alignItems: 'center', gap: 20, marginTop: 8, marginBottom: 32 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 24 },
  agreementText: { flex: 1 },
  buttons: { gap: 12 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 32,
  },
  footerText: { fontSize: 14, color: colors.black },
  link: { color: colors.primary, fontWeight: '600' },
});
