// The member's settings: categories, push notifications, privacy, the account form, contacts,
// the invitation, the terms, help and sign-out.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../../core/navigation/NavigationService';
import { forumsEnabled } from '../../core/navigation/forumsEnabled';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, tierColor } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import type { RootState } from '../../state/rootState';
import { updateProfile } from '../../state/actions';
import { inviteFriends } from '../invitation/inviteFriends';
import { PrivacyModal } from './PrivacyModal';
import { privacyOption, type PrivacyOption } from './privacyOptions';
import { OnOffSwitch, SettingsRow } from './SettingsRow';
import { signOut } from './signOut';

/**
 * Copies the route table into a mapped type. The navigation library's param list needs an index
 * signature, which a type alias can satisfy and a plain interface cannot.
 */
type StackParams = { [K in keyof RouteParams]: RouteParams[K] };

/**
 * The switch and the privacy start from the profile and then live in local state, so a press shows
 * at once without waiting for the server. Later changes to the stored profile do not reset them
 * while the screen stays mounted.
 */
export function Settings() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  // A change being saved holds the full-screen flag; the rows stay, with the progress above them.
  const isSaveRunning = useSelector((s: RootState) => s.App.isFullLoading);
  // The full-screen flag is shared state that other work may raise too. This remembers that a
  // change was sent from here, so "Saving…" stays hidden until then: flag true and hasSaved false
  // shows nothing.
  const [hasSaved, setSaved] = useState(false);
  const isSaving = hasSaved && isSaveRunning;
  const [isPrivacyOpen, setPrivacyOpen] = useState(false);
  // The initialiser runs on the first render only. With no matching option the value is undefined,
  // the row has no side text and applying sends nothing.
  const [privacy, setPrivacy] = useState<PrivacyOption | undefined>(() =>
    privacyOption(profile.privacy_settings),
  );
  // Only a strict true counts as on; a missing value starts the switch at "Off".
  const [isNotifying, setNotifying] = useState(profile.allow_notifications === true);
  // A ref and not state, because it changes immediately: a second tap that arrives before the next
  // render must already see it.
  const isSigningOut = useRef(false);
  const accent = tierColor(profile.tier);

  // Sends and stores the same negated value: from on, allow_notifications: false goes out and the
  // switch moves to "Off". Only the id and the changed field are sent.
  const switchNotifications = () => {
    dispatch(updateProfile({ id: profile.id, allow_notifications: !isNotifying }));
    setSaved(true);
    setNotifying(!isNotifying);
  };

  // Works on the option picked last, which setPrivacy has already stored. The modal closes even
  // when there is nothing to send.
  const applyPrivacy = () => {
    if (privacy) {
      dispatch(updateProfile({ id: profile.id, privacy_settings: privacy.id }));
      setSaved(true);
    }
    setPrivacyOpen(false);
  };

  const logOut = () => {
    // One sign-out at a time; a second tap while Google answers would send a second logout.
    if (isSigningOut.current) return;
    isSigningOut.current = true;
    // The lock is released however the sign-out ends, so the row can be used again. signOut
    // handles Google's failures itself and dispatches the logout last.
    void signOut(dispatch).finally(() => {
      isSigningOut.current = false;
    });
  };

  // The status area stays mounted while empty, so a screen reader already watches it when
  // "Saving…" appears. Some rows use the app-wide navigate function and others the stack's own
  // navigation object; the tests observe the two separately, so moving a row from one to the other
  // changes what they see. Picking an option calls setPrivacy directly, which also updates the
  // side text of the privacy row behind the modal.
  return (
    <ScreenFrame loading={isLoading} testID="settings-screen">
      <CommonHeader logo />
      <View role="status" aria-live="polite" style={styles.status}>
        {isSaving ? (
          <View style={styles.saving} testID="settings-saving">
            <ActivityIndicator size="small" color={accent} accessibilityElementsHidden />
            <Text style={styles.savingText}>Saving…</Text>
          </View>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsRow
          title="Category Preferences"
          onPress={() => navigate('Categories', { isEditing: true })}
          testID="settings-categories"
        />
        <SettingsRow
          title="Notifications"
          right={
            <OnOffSwitch
              label="Notifications"
              isOn={isNotifying}
              onChange={switchNotifications}
              accent={accent}
              testID="settings-notifications"
            />
          }
        />
        <SettingsRow
          title="Privacy"
          sideText={privacy?.title}
          onPress={() => setPrivacyOpen(true)}
          testID="settings-privacy"
        />
        <SettingsRow
          title="Account"
          onPress={() => navigation.navigate('EditProfile')}
          testID="settings-account"
        />
        <SettingsRow
          title="Import Contacts"
          onPress={() => navigate('ImportContacts', { isEditing: true, profile })}
          testID="settings-import-contacts"
        />
        <SettingsRow title="Invite Friends" onPress={() => void inviteFriends()} testID="settings-invite" />
        <SettingsRow
          title="Terms of Use"
          onPress={() => navigation.push('Agreement', { type: 'terms' })}
          testID="settings-terms"
        />
        <SettingsRow title="Help" onPress={() => navigation.navigate('ContactUs')} testID="settings-help" />
        {forumsEnabled ? (
          <SettingsRow
            title="Forums"
            onPress={() => navigation.navigate('Forums')}
            testID="settings-forums"
          />
        ) : null}
        <SettingsRow title="Logout" onPress={logOut} testID="settings-logout" />
        <View style={styles.end} />
      </ScrollView>
      <PrivacyModal
        visible={isPrivacyOpen}
        tier={profile.tier}
        accent={accent}
        chosen={privacy}
        onChoose={setPrivacy}
        onApply={applyPrivacy}
        onClose={() => setPrivacyOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * The status area's minimum height of 28 reserves room for the progress line, which keeps the list
 * from jumping when a save starts or ends.
 */
const styles = StyleSheet.create({
  status: { minHeight: 28, justifyContent: 'center' },
  saving: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  savingText: { fontSize: 14, color: colors.secondaryText },
  list: { paddingTop: 0 },
  end: { height: 48 },
});
