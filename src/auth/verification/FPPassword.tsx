/*
 * Takes a new password twice and dispatches changePassword when the two entries agree. Both
 * entries live in one local state object, and the confirmation is used for comparison only: the
 * action carries just the password. The loading flag is read from the store's Auth slice.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { changePassword } from '../authActions';
import type { RootState } from '../../state/rootState';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { ButtonOrSpinner } from '../signup/ButtonOrSpinner';
import { FormField } from '../signup/FormField';

export function FPPassword() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  const [form, setForm] = useState({ password: '', confirm_password: '' });
  // Lets the first field's "next" key move focus to the second. The ref is null until that field
  // is mounted, hence the optional call.
  const confirm = useRef<TextInput>(null);

  const change = () => {
    // The empty check must come first: two empty fields are equal and would otherwise pass the
    // comparison. The comparison is exact, without trimming, so "abcd" and "abcd " do not match.
    if (!form.password) showAlert('Enter your password');
    else if (form.password !== form.confirm_password) showAlert("Passwords don't match");
    else dispatch(changePassword({ new_password: form.password }));
  };

  // Each edit merges into the latest state through the updater form, so changing one entry keeps
  // the other. submitBehavior="submit" stops the first field from blurring on "next", so the
  // keyboard stays up while focus moves. "Done" on the second field does not submit; only the
  // button calls change.
  return (
    <ScreenFrame testID="fp-password">
      <CommonHeader title="Forgot password" back onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            placeholder="Password"
            value={form.password}
            onChangeText={(password) => setForm((f) => ({ ...f, password }))}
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
            onChangeText={(confirm_password) => setForm((f) => ({ ...f, confirm_password }))}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
          />
          <ButtonOrSpinner
            title="Change Password"
            onPress={change}
            isLoading={isLoading}
            testID="change-password"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * The top padding stands in for the picture and title that the sibling screens place above their
 * fields.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
});
