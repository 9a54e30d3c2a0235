// The fields of the edit-profile form: names, country with its flag switch, and the bio.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import type { Country } from '../../core/records/types';
import { asText } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import type { ProfileForm } from './editProfileData';

// The browser's switch takes the colours of its "on" state through props of its own.
const WEB_SWITCH = { activeThumbColor: colors.black, activeTrackColor: colors.frameGrey } as object;

/**
 * The fields hold no state of their own: values come in through form and every edit goes out
 * through set, so the owner must render again for a change to appear.
 */
export interface EditProfileFieldsProps {
  form: ProfileForm;
  /**
   * The key must be the field's name in the profile record, such as 'first_name', because the
   * owner writes it into the form as it stands.
   */
  set: (key: string, value: unknown) => void;
  countries: Country[];
  /**
   * Opening the picker is left to the owner, which also receives the chosen code.
   */
  onCountryPress: () => void;
}

/**
 * Form values are loosely typed, so text fields go through asText before they reach an input,
 * which needs a string to stay controlled.
 */
export function EditProfileFields({ form, set, countries, onCountryPress }: EditProfileFieldsProps) {
  const code = asText(form.country);
  // A code that is not in the list is shown as it is: 'DE' reads "DE" while countries is still
  // empty and "Germany" once the list holds that entry. With no code at all, the result is empty
  // and the prompt takes its place.
  const country = countries.find((c) => c.code === code)?.name ?? code;
  // The flag counts as on only when it is exactly true, so a missing value shows as off, and the
  // thumb colour uses the same test to stay in step with the switch. WEB_SWITCH is spread as an
  // untyped object because its props are not part of the native Switch type. The country's
  // accessibility label carries the current name, so a screen reader hears both the value and that
  // it can be changed.
  return (
    <>
      <View style={[styles.line, styles.names]}>
        <TextInput
          style={[styles.input, styles.name]}
          value={asText(form.first_name)}
          onChangeText={(text) => set('first_name', text)}
          placeholder="First name"
          placeholderTextColor={colors.grey}
          accessibilityLabel="First name"
          returnKeyType="done"
          testID="edit-first-name"
        />
        <TextInput
          style={[styles.input, styles.name]}
          value={asText(form.last_name)}
          onChangeText={(text) => set('last_name', text)}
          placeholder="Last name"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Last name"
          returnKeyType="done"
          testID="edit-last-name"
        />
      </View>
      <View style={[styles.line, styles.country]}>
        <Text style={styles.label}>Selected Country:</Text>
        <Pressable
          onPress={onCountryPress}
          accessibilityRole="button"
          accessibilityLabel={country ? `${country}, change country` : 'Select your country'}
          style={styles.countryValue}
          testID="edit-country"
        >
          <Text style={country ? styles.value : styles.placeholder} numberOfLines={1}>
            {country || 'Select your country'}
          </Text>
        </Pressable>
        <Switch
          value={form.show_flag === true}
          onValueChange={(on) => set('show_flag', on)}
          thumbColor={form.show_flag === true ? colors.black : colors.grey}
          trackColor={{ false: colors.frameGrey, true: colors.frameGrey }}
          {...WEB_SWITCH}
          accessibilityLabel="Show flag"
          testID="edit-show-flag"
        />
      </View>
      <View style={styles.line}>
        <TextInput
          style={[styles.input, styles.bio]}
          value={asText(form.bio)}
          onChangeText={(text) => set('bio', text)}
          placeholder="Enter your bio"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Bio"
          multiline
          textAlignVertical="top"
          testID="edit-bio"
        />
      </View>
    </>
  );
}

/**
 * The two name inputs each take flex 1 and so share the row equally. The country value takes flex
 * 1 as well, which leaves the label and the switch their natural width and cuts a long name to one
 * line instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, paddingVertical: 12 },
  names: { flexDirection: 'row', gap: 12 },
  input: { fontSize: 16, color: colors.black, paddingVertical: 6 },
  name: { flex: 1 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, color: colors.secondaryText },
  countryValue: { flex: 1, paddingVertical: 6 },
  value: { fontSize: 16, color: colors.black },
  placeholder: { fontSize: 16, color: colors.secondaryText },
  bio: { minHeight: 90 },
});
