// A profile header's name line, with the verified mark when the server says exactly so.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isValidated } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';

/**
 * `member` is `unknown`, so no field of it is read here: the mark hangs on `isValidated` alone,
 * and whatever that refuses gets the plain name. The mark comes before the name in a centred row,
 * and because the name may shrink (`flexShrink: 1`), a long one wraps inside the row's padding.
 */
export function ProfileName({ member, name }: { member: unknown; name: string }) {
  return (
    <View style={styles.row}>
      {isValidated(member) ? (
        <View style={styles.mark} role="img" accessibilityLabel="Verified" testID="profile-verified">
          <Icon family="validate_token" color="blue" size={20} />
        </View>
      ) : null}
      <Text style={styles.name} accessibilityRole="header" testID="profile-name">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    paddingHorizontal: 16,
  },
  mark: { marginRight: 6 },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center', flexShrink: 1 },
});
