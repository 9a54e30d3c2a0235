// The rows of the forum form: a picture in a grey hexagon, a label, and a switch or a value.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { colors, type ColorName } from '../core/theme/colors';
import type { IconFamily } from '../core/ui/icons';
import { HexIcon } from './card/HexIcon';
import { WORD_GAP } from '../core/ui/a11y';

// The browser's switch takes the thumb colour of an "on" switch from a prop of its own.
const WEB_THUMB = { activeThumbColor: colors.white } as object;

export interface SwitchRowProps {
  icon: IconFamily;
  color: ColorName;
  /** Text before the switch; with `after`, the switch stands between the two. */
  label: string;
  after?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function SwitchRow({
  icon,
  color,
  label,
  after,
  value,
  onChange,
  accessibilityLabel,
  testID,
}: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <HexIcon family={icon} color={color} />
      <Text style={[styles.label, after ? styles.hug : null]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors[color], false: colors.frameGrey }}
        thumbColor={colors.white}
        {...WEB_THUMB}
        accessibilityLabel={accessibilityLabel}
        style={after ? styles.between : null}
        testID={testID}
      />
      {after ? <Text style={styles.label}>{after}</Text> : null}
    </View>
  );
}

export interface TapRowProps {
  icon: IconFamily;
  color: ColorName;
  label: string;
  value: string;
  onPress: () => void;
  testID?: string;
}

export function TapRow({ icon, color, label, value, onPress, testID }: TapRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <HexIcon family={icon} color={color} />
      <Text style={styles.label}>{`${label}${WORD_GAP}`}</Text>
      <Text style={[styles.value, { color: colors[color] }]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: colors.darkGrey },
  hug: { flex: 0 },
  between: { marginHorizontal: 12 },
  value: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
