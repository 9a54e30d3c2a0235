// Editing the own profile: the picture (saved as soon as it is picked), names, country and flag,
// and the bio, saved together by "SAVE", after which the feed shows.
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { getCountries } from '../../auth/authActions';
import { CountryPicker } from '../../auth/signup/CountryPicker';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { updateProfile, updateProfileImage, type PickedFile } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { openRoute } from '../../core/navigation/openRoute';
import { profileDraft, saveData, withProfileDraft, type ProfileForm } from './editProfileData';
import { useKeptDraft } from '../../core/storage/useKeptDraft';
import { EditProfileFields } from './EditProfileFields';
import { PhotoPickerButton } from './PhotoPickerButton';

type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type EditNavigation = NativeStackNavigationProp<ParamList, 'EditProfile'>;

/**
 * The form is a local copy of the stored profile. Fields and country picker write to it through
 * set, and nothing reaches the store until save sends it. The picture takes its own way through
 * savePicture and stays out of the form.
 */
export function EditProfile() {
  const navigation = useNavigation<EditNavigation>();
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const isFullLoading = useSelector((s: RootState) => s.App.isFullLoading);
  const countries = useSelector((s: RootState) => s.Auth.countries);
  // Copied on the first render, so a later profile update does not overwrite what was typed. The
  // copy is shallow: nested records are shared with the store and have to be replaced, not changed
  // in place.
  const [form, setForm] = useState<ProfileForm>(() => ({ ...profile }));
  // Kept apart from the form so that saving does not send the picture again; it also shows the new
  // picture before the stored profile has it.
  const [picked, setPicked] = useState<PickedFile>();
  const [isCountryPickerShown, setCountryPickerShown] = useState(false);
  const colour = colors[getColorNameByTier(profile.tier)];

  // A profile that arrives after the screen opened fills a form still empty.
  if (form.id === undefined && profile.id !== undefined) setForm({ ...profile });
  // Skips the request when the countries are already in the store. Depending on the length means
  // that an empty answer leaves it at 0 and does not start the request over and over.
  useEffect(() => {
    if (countries.length === 0) dispatch(getCountries());
  }, [dispatch, countries.length]);

  // A kept draft is merged through the state updater, so it lands on the newest form and not on
  // the one from the render that made this callback.
  useKeptDraft(profile.id, 'profile', profileDraft(form, profile), (kept) =>
    setForm((old) => withProfileDraft(old, kept)),
  );

  // Building on the old value lets two changes in a row both survive. The spread also keeps fields
  // without an input here, such as id, which the save sends along.
  const set = (key: string, value: unknown) => setForm((old) => ({ ...old, [key]: value }));
  // The preview changes first, then the upload starts, so the member sees the picture without
  // waiting for the server.
  const savePicture = (file: PickedFile) => {
    setPicked(file);
    dispatch(updateProfileImage(file, { title: 'Success', message: 'Profile Picture Saved' }));
  };
  // saveData tidies the form: an empty country becomes USA, while an empty date of birth and the
  // already stored picture are left out. The true asks for the feed after saving.
  const save = () =>
    dispatch(updateProfile(saveData(form), true, { title: 'Success', message: 'Profile updated.' }));

  // Back names the MyProfile route instead of going one step back. The avatar prefers the picked
  // file over the stored picture. Form values are untyped, so the country counts as selected just
  // when it is a string. Padding behaviour is set for iOS alone.
  return (
    <ScreenFrame loading={isFullLoading} testID="edit-profile">
      <CommonHeader
        back
        onBack={() => openRoute(navigation, 'navigate', 'MyProfile')}
        title="Edit profile"
        right={
          <Pressable
            onPress={save}
            accessibilityRole="button"
            accessibilityLabel="SAVE"
            hitSlop={10}
            testID="edit-save"
          >
            <Text style={[styles.save, { color: colour }]}>SAVE</Text>
          </Pressable>
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.line, styles.picture]}>
            <BadgeAvatar uri={picked?.uri ?? profile.profile_image} tier={profile.tier} size="huge" />
            <PhotoPickerButton
              onChange={savePicture}
              accessibilityLabel="Change Profile Picture"
              style={styles.change}
              testID="edit-picture"
            >
              <Text style={[styles.changeText, { color: colour }]}>Change Profile Picture</Text>
            </PhotoPickerButton>
          </View>
          <EditProfileFields
            form={form}
            set={set}
            countries={countries}
            onCountryPress={() => setCountryPickerShown(true)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <CountryPicker
        visible={isCountryPickerShown}
        onClose={() => setCountryPickerShown(false)}
        selected={typeof form.country === 'string' ? form.country : undefined}
        onSelect={(code) => set('country', code)}
        countries={countries}
      />
    </ScreenFrame>
  );
}

/**
 * The fill style gives the scroll view the remaining height, which the keyboard padding can then
 * take from.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, paddingVertical: 12 },
  picture: { alignItems: 'center', paddingTop: 28 },
  change: { marginTop: 28, paddingVertical: 6 },
  changeText: { fontSize: 16, fontWeight: 'bold' },
  save: { fontSize: 16, fontWeight: 'bold' },
});
