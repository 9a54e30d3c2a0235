/*
 * Connects the shared CodeEntry to the phone check: the store supplies the number shown and the
 * loading flag, and both callbacks dispatch verifyToken. With a code it asks for a check; without
 * arguments it asks for a new code, so the argument alone tells the two apart.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { verifyToken } from '../authActions';
import type { RootState } from '../../state/rootState';
import { asText } from '../../core/records/readers';
import { CodeEntry } from './CodeEntry';

export function VerificationCode() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.Auth.user);
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  return (
    <CodeEntry
      header="Phone verification"
      picture="phone_verif"
      title={`Enter the verification code we just sent to ${asText(user?.phone_number)}`}
      isLoading={isLoading}
      // Reached from start-up this may be the first screen of its stack.
      onBack={() => navigation.canGoBack() && navigation.goBack()}
      onResend={() => dispatch(verifyToken())}
      onVerify={(code) => dispatch(verifyToken({ code }, user))}
      testID="verification-code"
    />
  );
}
