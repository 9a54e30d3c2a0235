/*
 * Taking the button away while `isLoading` is true leaves nothing to press, so `onPress` cannot
 * fire a second time from here. `testID` reaches the button alone; the spinner answers to the
 * fixed id `button-loading`.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { colors } from '../../core/theme/colors';
import { MainButton } from '../../core/ui/MainButton';

interface ButtonOrSpinnerProps {
  title: string;
  onPress: () => void;
  isLoading: boolean;
  testID?: string;
}

/** The form's main button, replaced by a spinner while its request runs. */
export function ButtonOrSpinner({ title, onPress, isLoading, testID }: ButtonOrSpinnerProps) {
  return isLoading ? (
    <ActivityIndicator
      size="large"
      color={colors.primary}
      style={styles.spinner}
      accessibilityLabel="Loading"
      testID="button-loading"
    />
  ) : (
    <MainButton title={title} onPress={onPress} bold testID={testID} />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: 6, minHeight: 48 } });
