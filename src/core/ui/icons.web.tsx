// The browser's icons: the glyph as text in the app's icon font (which holds only the families'
// glyphs). It draws as the phones' icon set does, without the icon library and its font loader in
// the bundle.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fonts } from '../../platform/fonts';
import { colors, type ColorName } from '../theme/colors';
import { FAMILIES, type IconFamily } from './iconFamilies';
import GLYPHS from '../../assets/fonts/VornIcons.json';
import FONT from '../../assets/fonts/VornIcons.ttf';

export type { IconFamily } from './iconFamilies';

const FONT_FAMILY = 'VornIcons';

fonts.register(FONT_FAMILY, FONT);

export interface IconProps {
  family: IconFamily;
  /** A tier colour name, or any colour of the table. */
  color?: ColorName | keyof typeof colors;
  size?: number;
  testID?: string;
}

export function Icon({ family, color = 'black', size = 20, testID }: IconProps) {
  const code = (GLYPHS as Record<string, number>)[FAMILIES[family]];
  return (
    // A glyph of the icon font: the control around it carries the words.
    <Text
      selectable={false}
      style={[styles.glyph, { fontSize: size, color: colors[color] }]}
      testID={testID}
      aria-hidden
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
