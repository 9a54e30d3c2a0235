/*
 * Offers the provider sign-in buttons and puts an agreement check in front of them. Each press
 * goes through one wrapper, which either raises the terms alert or starts the provider's flow with
 * the store's dispatch.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { SignInOptionButton } from '../../core/ui/SignInOptionButton';
import { showAlert } from '../../platform/alert';
import { appleSignIn } from '../../platform/appleSignIn';
import { device } from '../../platform/device';
import { signInWithApple, signInWithGoogle } from './socialSignIn';

export interface SocialButtonsProps {
  /** On the account-creation screen the legal texts must be agreed to first. */
  isSignUp: boolean;
  /**
   * Read only when isSignUp is true; otherwise the buttons work whatever its value.
   */
  agreed: boolean;
}

export function alertTermsNotAgreed(): void {
  showAlert('Terms and Conditions', 'Please agree to Vorn terms of use and privacy policy');
}

/** "Continue with Google" everywhere, "Continue with Apple" on iPhones. */
export function SocialButtons({ isSignUp, agreed }: SocialButtonsProps) {
  const dispatch = useDispatch();
  // Both conditions are needed: an iOS device whose Apple sign-in is unavailable gets no Apple
  // button either.
  const showsApple = device.platform === 'ios' && appleSignIn.isAvailable;

  // Builds a press handler around the values of the current render. With isSignUp true and agreed
  // false it alerts; with isSignUp false and agreed false it runs.
  const ifAgreed = (run: () => Promise<void>) => () => {
    if (isSignUp && !agreed) {
      alertTermsNotAgreed();
      return;
    }
    // The promise is deliberately not awaited; the provider functions catch their own sign-in
    // failures.
    void run();
  };

  return (
    <View style={styles.column}>
      <SignInOptionButton
        kind="google"
        title="Continue with Google"
        onPress={ifAgreed(() => signInWithGoogle(dispatch))}
        testID="continue-with-google"
      />
      {showsApple ? (
        <SignInOptionButton
          kind="apple"
          title="Continue with Apple"
          onPress={ifAgreed(() => signInWithApple(dispatch))}
          testID="continue-with-apple"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
});
