/*
 * Connects the shared code screen to the store for the e-mail route: the address arrives as a
 * route parameter and goes along with both the re-send and the verify action.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { sendEmailCode, verifyEmailCode } from '../authActions';
import type { RouteParams } from '../../core/navigation/routes';
import type { RootState } from '../../state/rootState';
import { asText } from '../../core/records/readers';
import { CodeEntry } from './CodeEntry';

export function FPCode() {
  const navigation = useNavigation();
  // The parameters may be absent, so the read is optional, and asText handles the result before it
  // is used.
  const email = asText(useRoute<RouteProp<{ FPCode: RouteParams['FPCode'] }, 'FPCode'>>().params?.email);
  const dispatch = useDispatch();
  // Read from the Auth slice, not kept locally, so it follows the store's requests.
  const isLoading = useSelector((s: RootState) => s.Auth.isLoading);
  return (
    <CodeEntry
      header="Forgot password"
      picture="envelope"
      title="Enter the verification code we just sent you on your email address."
      isLoading={isLoading}
      onBack={() => navigation.goBack()}
      onResend={() => dispatch(sendEmailCode({ email }))}
      onVerify={(code) => dispatch(verifyEmailCode({ email, code }))}
      testID="fp-code"
    />
  );
}
