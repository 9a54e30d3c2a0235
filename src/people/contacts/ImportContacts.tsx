// The member uploads the address book so that the server can tell which contacts are members.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { navigate } from '../../core/navigation/NavigationService';
import type { RouteParams } from '../../core/navigation/routes';
import { colors, getColorNameByTier, tierColor } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Icon } from '../../core/ui/icons';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { contacts } from '../../platform/contacts';
import { deviceRegion } from '../../platform/region';
import { importContacts } from '../../state/actions';
import type { RootState } from '../../state/rootState';
import { buildContactEntries } from './contactEntries';

/**
 * Serves two situations: opened from the settings it offers a way back there, and while joining it
 * offers "Skip" to the feed instead. In both, "Import" reads the address book, dispatches the
 * upload and moves on to the found contacts.
 */
export function ImportContacts() {
  const route = useRoute<RouteProp<{ ImportContacts: RouteParams['ImportContacts'] }, 'ImportContacts'>>();
  // Only a literal true counts as editing; missing params mean that the member is still joining.
  const isEditing = route.params?.isEditing === true;
  // Merely passed on to the next screen. The colours follow the tier in the store, so they are
  // right even when the route brings no profile.
  const profile = route.params?.profile;
  const dispatch = useDispatch();
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const tier = useSelector((s: RootState) => s.App.profile.tier);
  const accent = tierColor(tier);
  // A ref and not state, because it must hold from the very moment of the first tap and nothing on
  // the screen is drawn from it.
  const isReading = useRef(false);

  // While editing, Android's back button leads to the settings, as the header's back control does.
  // Returning true marks the press as handled, which stops the default step back. While joining no
  // listener is added and the default applies.
  useEffect(() => {
    if (!isEditing) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigate('Settings');
      return true;
    });
    return () => subscription.remove();
  }, [isEditing]);

  // A reading ends in one of three ways: cancelled leaves the screen silently, refused shows the
  // reason, and the remaining case uploads and navigates.
  const importAll = async () => {
    // The address book is read once per tap, however often the button is pressed meanwhile.
    if (isReading.current) return;
    isReading.current = true;
    try {
      // Read whatever the answer: the reading reports a refusal itself.
      await contacts.requestPermission();
      const reading = await contacts.readAll();
      if (reading.kind === 'cancelled') return;
      if (reading.kind === 'refused') {
        // The reason need not be text, and JSON.stringify makes an object readable too; a plain
        // text gains quotation marks, so denied is shown as "denied" with them.
        showAlert('Error', JSON.stringify(reading.reason));
        return;
      }
      // The region completes numbers saved without a country code: in GB, "020 7946 0018" is sent
      // as "+44 20 7946 0018". The dispatch does not wait for the server, so the next screen opens
      // while the upload may still be running.
      dispatch(importContacts(buildContactEntries(reading.contacts, deviceRegion.code)));
      // Passes isEditing as true even when the member came here while joining, so the contacts
      // screen then offers its back control.
      navigate('MyContacts', { isEditing: true, profile });
    } finally {
      // Also reached by the early returns and by a reading that throws; without it "Import" would
      // stay dead until the screen is mounted anew.
      isReading.current = false;
    }
  };

  return (
    <ScreenFrame testID="import-contacts-screen">
      <CommonHeader title="Import Contacts" back={isEditing} onBack={() => navigate('Settings')} />
      <View style={styles.body}>
        <Icon family="phone_verif" size={96} color={getColorNameByTier(tier)} />
        <Text style={styles.text}>{'Import your contacts to find\n people you know'}</Text>
        {contacts.source === 'file' ? (
          <Text style={styles.hint} testID="import-contacts-file-hint">
            Choose a contacts file (.vcf) exported from your address book.
          </Text>
        ) : null}
        {isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={accent}
            style={styles.spinner}
            testID="import-contacts-loading"
          />
        ) : (
          <View style={styles.buttons}>
            <MainButton
              title="Import"
              bold
              color={accent}
              onPress={() => void importAll()}
              testID="import-contacts-import"
            />
            {isEditing ? null : (
              <Pressable
                onPress={() => navigate('Feed')}
                accessibilityRole="button"
                accessibilityLabel="Skip"
                style={styles.skip}
                testID="import-contacts-skip"
              >
                <Text style={styles.skipText}>Skip</Text>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The spinner replaces the whole button block and has the same top margin, so it appears where
 * "Import" stood.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { marginTop: 24, fontSize: 17, lineHeight: 24, textAlign: 'center', color: colors.darkGrey },
  hint: { marginTop: 12, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.secondaryText },
  spinner: { marginTop: 32, minHeight: 48 },
  buttons: { alignSelf: 'stretch', marginTop: 32 },
  skip: { alignSelf: 'center', marginTop: 12, paddingVertical: 10, paddingHorizontal: 24 },
  skipText: { fontSize: 16, color: colors.secondaryText },
});
