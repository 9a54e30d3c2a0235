import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { WORD_GAP } from '../../core/ui/a11y';

export interface SettingsRowProps {
  title: string;
  /** Grey text before the arrow. */
  sideText?: string;
  /** Drawn instead of the side text and arrow; the row itself is then not touchable. */
  right?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One entry of the settings: a bold title, and an arrow (with a side text) or a control of its own. */
export function SettingsRow({ title, sideText, right, onPress, testID }: SettingsRowProps) {
  if (right) {
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        {right}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sideText ? `${title}, ${sideText}` : title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.title}>{`${title}${WORD_GAP}`}</Text>
      <View style={styles.right}>
        {sideText ? (
          <Text style={styles.side} testID={testID ? `${testID}-side` : undefined}>
            {sideText}
          </Text>
        ) : null}
        <Icon family="right_arrow" size={18} color="grey" />
      </View>
    </Pressable>
  );
}

export interface OnOffSwitchProps {
  label: string;
  isOn: boolean;
  onChange: () => void;
  accent: string;
  testID?: string;
}

// The browser's switch colours its thumb when on from a prop of its own (teal by default).
const WHITE_THUMB_ON_WEB = { activeThumbColor: colors.white } as Partial<SwitchProps>;

/** "Off", a switch, "On"; the word of the current state in bold. */
export function OnOffSwitch({ label, isOn, onChange, accent, testID }: OnOffSwitchProps) {
  return (
    <View style={styles.right}>
      <Text style={[styles.state, !isOn && styles.current]} testID={testID ? `${testID}-off` : undefined}>
        Off
      </Text>
      <Switch
        value={isOn}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: colors.switchTrack, true: accent }}
        thumbColor={colors.white}
        {...WHITE_THUMB_ON_WEB}
        style={styles.switch}
        testID={testID}
      />
      <Text style={[styles.state, isOn && styles.current]} testID={testID ? `${testID}-on` : undefined}>
        On
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: colors.settingsRow,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  right: { flexDirection: 'row', alignItems: 'center' },
  side: { fontSize: 15, color: colors.secondaryText, marginRight: 8 },
  state: { fontSize: 14, color: colors.secondaryText },
  current: { fontWeight: 'bold', color: colors.black },
  switch: { marginHorizontal: 8 },
});
