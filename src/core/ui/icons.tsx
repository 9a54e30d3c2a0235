// One glyph per icon family, tinted with the colour the name stands for. The font is the app's own
// cut of Ionicons holding only the glyphs of the families (the whole font is 390 KiB).
import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { colors, type ColorName } from '../theme/colors';
import { FAMILIES, type IconFamily } from './iconFamilies';
import GLYPHS from '../../assets/fonts/VornIcons.json';
import FONT from '../../assets/fonts/VornIcons.ttf';
import { decorativeProps } from './a11y';

export type { IconFamily } from './iconFamilies';

const Glyphs = createIconSet(GLYPHS as Record<string, number>, 'VornIcons', FONT);

export interface IconProps {
  family: IconFamily;
  /** A tier colour name, or any colour of the table. */
  color?: ColorName | keyof typeof colors;
  size?: number;
  testID?: string;
}

export function Icon({ family, color = 'black', size = 20, testID }: IconProps) {
  // A glyph of the icon font: the control around it carries the words.
  return (
    <Glyphs name={FAMILIES[family]} size={size} color={colors[color]} testID={testID} {...decorativeProps} />
  );
}
