/*
 * Renders one sentence whose three phrases are pressable links and hands the pressed link's type
 * to the caller through onOpen. It does not navigate itself, so the caller decides where a text
 * opens.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../core/theme/colors';

export type AgreementType = 'terms' | 'privacy' | 'community';

export interface AgreementLinksProps {
  /** The words before the links. */
  lead: string;
  onOpen: (type: AgreementType) => void;
  style?: StyleProp<TextStyle>;
  testIDPrefix: string;
}

/** "<lead> Vorn Terms of Use, Privacy Policy and Community Guidelines", each name opening its text. */
export function AgreementLinks({ lead, onOpen, style, testIDPrefix }: AgreementLinksProps) {
  // Text nested in Text flows and wraps with the sentence while still taking its own press. The
  // type ends the test ID: prefix "popup-link" with "terms" gives "popup-link-terms".
  const link = (type: AgreementType, caption: string) => (
    <Text
      accessibilityRole="link"
      accessibilityLabel={caption}
      onPress={() => onOpen(type)}
      style={styles.link}
      testID={`${testIDPrefix}-${type}`}
    >
      {caption}
    </Text>
  );
  return (
    <Text style={[styles.text, style]}>
      {lead} {link('terms', 'Vorn Terms of Use,')} {link('privacy', 'Privacy Policy')} and{' '}
      {link('community', 'Community Guidelines')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: colors.black },
  link: { color: colors.primary, fontWeight: '600' },
});
