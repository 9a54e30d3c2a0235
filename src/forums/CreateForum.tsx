// Creating a forum, or editing one when opened with it. The only check before sending is the
// title; the server rules on the rest.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getCountries } from '../auth/authActions';
import { CountryPicker } from '../auth/signup/CountryPicker';
import type { MemberRecord } from '../core/records/types';
import { pictureUrl } from '../core/records/readers';
import { colors, getColorNameByTier } from '../core/theme/colors';
import { FramedAvatar } from '../core/ui/avatars/FramedAvatar';
import { Icon } from '../core/ui/icons';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import { LoadingOverlay } from '../feed/create/LoadingOverlay';
import { showAlert } from '../platform/alert';
import { createForum, getMyFollowing, updateForum } from '../state/actions';
import type { RootState } from '../state/rootState';
import { CoverPicker } from './CoverPicker';
import { editForumForm, forumSubmission, newForumForm, type ForumForm } from './forumForm';
import { SwitchRow, TapRow } from './ForumFormRows';
import { useForumNavigation, useForumRoute } from './forumNavigation';
import { isStaff } from './forumRules';

/**
 * Everything typed or chosen lives in one form object. The controls patch it through change, the
 * administrators screen writes into it through a callback, and save turns it into a request.
 */
export function CreateForum() {
  const navigation = useForumNavigation();
  const { params } = useForumRoute<'CreateForum'>();
  // Undefined when the screen is opened without a forum. Its presence decides the starting form,
  // the wording and which action save dispatches.
  const editing = params?.forum;
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  // Read from the store and not set here. The same flag blocks a repeated save and shows the
  // loading overlay.
  const isSending = useSelector((s: RootState) => s.App.isFullLoading);
  const countries = useSelector((s: RootState) => s.Auth.countries);
  // The function form runs on the first render only, so a later render does not overwrite what the
  // member has typed. It also means that a different forum arriving in params while the screen
  // stays mounted would not refill the form.
  const [form, setForm] = useState<ForumForm>(() => (editing ? editForumForm(editing) : newForumForm()));
  const [isCountryOpen, setCountryOpen] = useState(false);
  const color = getColorNameByTier(profile.tier);
  // Merges into the latest state rather than the form of this render. That matters for the
  // administrators callback, which is created at one render and called after others: spreading an
  // old form there would undo edits made since.
  const change = (fields: Partial<ForumForm>) => setForm((f) => ({ ...f, ...fields }));

  // Fetches the people the administrators screen offers, ahead of its being opened. It runs on
  // mount, even for a staff account, because the effects come before the staff check.
  useEffect(() => {
    dispatch(getMyFollowing());
  }, [dispatch]);

  // The country list comes with sign-up; a member who signed in on this run has none yet.
  useEffect(() => {
    // Depending on the length stops a loop: once the list arrives the effect runs again and does
    // nothing, and if the answer is empty the length stays 0 and no second request follows.
    if (countries.length === 0) dispatch(getCountries());
  }, [dispatch, countries.length]);

  // Must stay below the hooks above, since React needs the same hooks to run in the same order on
  // each render, and profile can change between renders.
  if (isStaff(profile)) {
    return (
      <ScreenFrame noBackground testID="create-forum">
        <Text style={styles.staff}>Admin accounts are not allowed to post in the app.</Text>
      </ScreenFrame>
    );
  }

  // Throws the input away without asking and goes to the forum list; nothing is sent.
  const close = () => {
    setForm(newForumForm());
    navigation.navigate('Forums');
  };

  // Neither clears the form nor leaves the screen itself; it only dispatches, and what follows is
  // up to the handling of the action.
  const save = () => {
    // A second tap while the first save is on its way would create the forum twice.
    if (isSending) return;
    // Converts the form into what the server takes. A form titled "Quiet" with the public switch
    // off and member 22 chosen gives privacy_settings 2 and administrators '[22]'. The second
    // argument marks an edit, where an unchanged stored cover is left out.
    const submission = forumSubmission(form, !!editing);
    if (!submission.ok) {
      showAlert('Title', 'Please enter forum name');
      return;
    }
    // The ID is added here because the form's data is built for both cases. It comes after the
    // spread, so it would win over an id already in the data.
    if (editing) dispatch(updateForum({ ...submission.data, id: editing.id }));
    else dispatch(createForum(submission.data));
  };

  // Pushing keeps this screen mounted underneath, so the form's state is still there when the
  // member comes back.
  const openAdministrators = () =>
    navigation.push('ForumAdminsInvites', {
      // Replaces the whole list instead of adding to it, so the other screen must hand back the
      // earlier administrators too. That is why it is given the current ones to start from.
      setUsers: (users: MemberRecord[]) => change({ administrators: users }),
      preselectedUsers: form.administrators ?? [],
    });

  // The privacy switch holds "is public": on is sent as 1 and off as 2, although its row begins
  // with the word "Private". Taps marked as handled go through while the keyboard is open, so a
  // switch or row works on the first tap instead of just closing the keyboard.
  return (
    <ScreenFrame noBackground testID="create-forum">
      <Text style={styles.heading} role="heading">
        {editing ? 'Edit Forum' : 'Create New Forum'}
      </Text>
      <View style={styles.topRow}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          testID="create-forum-close"
        >
          <Icon family="close" color="black" size={30} />
        </Pressable>
        <Pressable
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save' : 'Create'}
          style={[styles.save, { backgroundColor: colors[color] }]}
          testID="create-forum-save"
        >
          <Text style={styles.saveText}>{editing ? 'SAVE' : 'CREATE'}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.nameRow}>
          <FramedAvatar
            uri={pictureUrl(profile.profile_image, 'small_square_crop')}
            tier={profile.tier}
            size="medium"
          />
          <TextInput
            style={styles.name}
            value={form.title}
            onChangeText={(title) => change({ title })}
            placeholder="Forum Name"
            placeholderTextColor={colors.grey}
            accessibilityLabel="Forum Name"
            testID="create-forum-title"
          />
        </View>
        <TextInput
          style={styles.description}
          value={form.description}
          onChangeText={(description) => change({ description })}
          placeholder="What's going on in the world?"
          placeholderTextColor={colors.grey}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Description"
          testID="create-forum-description"
        />
        <CoverPicker
          cover={form.cover_photo}
          onChange={(cover) => change({ cover_photo: cover })}
          color={color}
        />
        <SwitchRow
          icon="eye"
          color={color}
          label="Private"
          after="Public"
          value={form.privacy_settings}
          onChange={(isPublic) => change({ privacy_settings: isPublic })}
          accessibilityLabel="Public"
          testID="create-forum-public"
        />
        <TapRow
          icon="country"
          color={color}
          label="Country Forum Pertains To"
          value={form.country}
          onPress={() => setCountryOpen(true)}
          testID="create-forum-country"
        />
        <TapRow
          icon="settings"
          color={color}
          label="Add Administrator"
          value={String(form.administrators?.length ?? 0)}
          onPress={openAdministrators}
          testID="create-forum-admins"
        />
        <SwitchRow
          icon="forum_post"
          color={color}
          label="Members can create posts"
          value={form.allow_post}
          onChange={(allow) => change({ allow_post: allow })}
          accessibilityLabel="Members can create posts"
          testID="create-forum-allow-post"
        />
        <SwitchRow
          icon="comments"
          color={color}
          label="Members can comment"
          value={form.allow_comment}
          onChange={(allow) => change({ allow_comment: allow })}
          accessibilityLabel="Members can comment"
          testID="create-forum-allow-comment"
        />
      </ScrollView>
      <CountryPicker
        visible={isCountryOpen}
        onClose={() => setCountryOpen(false)}
        selected={form.country}
        onSelect={(country) => change({ country })}
        countries={countries}
        color={colors[color]}
      />
      <LoadingOverlay visible={isSending} />
    </ScreenFrame>
  );
}

/**
 * The form's flexGrow stretches its grey background to the bottom when the content is shorter than
 * the screen. The save button has no background here because its tier colour is known only at
 * render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  staff: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.darkGrey },
  heading: {
    textAlign: 'center',
    paddingTop: 12,
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.darkGrey,
    letterSpacing: 0.5,
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  save: { borderRadius: 16, paddingHorizontal: 18, paddingVertical: 7 },
  saveText: { color: colors.white, fontWeight: 'bold', fontSize: 14, letterSpacing: 0.5 },
  form: { backgroundColor: colors.lightGrey, padding: 16, paddingBottom: 40, flexGrow: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1, marginLeft: 16, fontSize: 18, fontWeight: '600', color: colors.black, paddingVertical: 8 },
  description: { minHeight: 90, fontSize: 16, color: colors.black, paddingVertical: 8, marginBottom: 8 },
});
