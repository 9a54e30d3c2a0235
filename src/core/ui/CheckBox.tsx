/*
 * A check box that keeps no state of its own: a press or the Space key hands the opposite of
 * `checked` to `setChecked`, and the picture changes only when the parent renders it again with
 * the new value.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { Icon } from './icons';
import { checkboxProps, spaceToggles } from './a11y';

export interface CheckBoxProps {
  checked: boolean;
  setChecked: (checked: boolean) => void;
  /**
   * Heard by screen readers only; no caption is drawn beside the box, so the caller adds any
   * visible text.
   */
  label?: string;
  testID?: string;
}

export function CheckBox({ checked, setChecked, label = 'Check box', testID = 'check-box' }: CheckBoxProps) {
  return (
    <Pressable
      onPress={() => setChecked(!checked)}
      {...checkboxProps(checked)}
      onKeyDown={spaceToggles(() => setChecked(!checked))}
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Icon family="check" size={14} color="white" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: colors.black,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checked: { backgroundColor: colors.black },
});
