/*
 * Renders one controlled row: the caller owns the agreed flag, and the box reports changes through
 * setAgreed. Pressing a link only passes its legal text type up through openLegalText, so reading
 * a text never ticks the box.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme/colors';
import { CheckBox } from '../../core/ui/CheckBox';

export type LegalText = 'terms' | 'privacy' | 'community';

interface SignUpAgreementProps {
  agreed: boolean;
  setAgreed: (agreed: boolean) => void;
  openLegalText: (type: LegalText) => void;
}

/** The agreement box with links to the three legal texts. */
export function SignUpAgreement({ agreed, setAgreed, openLegalText }: SignUpAgreementProps) {
  // Builds a Text nested in the sentence's Text, so the link flows and wraps with the words around
  // it. The type feeds both the callback and the test ID: 'terms' gives "agreement-terms".
  const link = (label: string, type: LegalText) => (
    <Text
      style={styles.link}
      onPress={() => openLegalText(type)}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`agreement-${type}`}
    >
      {label}
    </Text>
  );
  return (
    <View style={styles.row}>
      <CheckBox checked={agreed} setChecked={setAgreed} label="I agree" testID="agreement-box" />
      <Text style={styles.text}>
        I have read and agree to the {link('Vorn Terms of Use,', 'terms')} {link('Privacy Policy', 'privacy')}{' '}
        and {link('Community Guidelines', 'community')}
      </Text>
    </View>
  );
}

/**
 * flex: 1 on the text gives it the width left beside the box, so the sentence wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 12 },
  text: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: colors.black },
  link: { color: colors.primary, fontWeight: 'bold' },
});
