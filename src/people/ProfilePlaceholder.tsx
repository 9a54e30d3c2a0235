// A preview of another member's profile: their name and a "Message" button that opens (or starts)
// the direct conversation with them. The full profile screen replaces it.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { MemberRecord, UserRecord } from '../core/records/types';
import { asRecord, asText, isRecord, lastName } from '../core/records/readers';
import type { RootState } from '../state/rootState';
import { colors, getColorNameByTier } from '../core/theme/colors';
import { CommonHeader } from '../core/ui/CommonHeader';
import { Icon } from '../core/ui/icons';
import { MainButton } from '../core/ui/MainButton';
import { ScreenFrame } from '../core/ui/ScreenFrame';
import type { CardNavigation } from '../feed/card/FeedCard';
import { BadgeAvatar } from '../core/ui/avatars/BadgeAvatar';
import { openConversationWith } from '../messaging/conversations';
import { memberId, sameId } from '../messaging/members';
import { getUserProfile } from '../state/actions';

type ProfileNavigation = CardNavigation & { goBack: () => void };

/**
 * The effect asks for the member, the answer lands in the store, and the selector redraws the
 * screen with it; until then the spinner shows. Without a usable user id nothing is requested and
 * the spinner stays.
 */
export function Profile() {
  const navigation = useNavigation<ProfileNavigation>();
  // A number from a record, or its text from a push message.
  const userId = memberId(asRecord(useRoute().params).userId);
  const dispatch = useDispatch();
  const profile = useSelector((s: RootState) => s.App.profile);
  // Records are keyed by text, so the ids 12 and '12' both lead to the entry '12'.
  const stored = useSelector((s: RootState) =>
    userId === null ? undefined : s.App.userData[String(userId)],
  );
  // Anything stored that is not a record counts as not loaded yet, so the code below can read its
  // fields freely.
  const member: MemberRecord | undefined = isRecord(stored) ? stored : undefined;
  // Greys out the button only. A state change shows at the next render, too late to stop two taps
  // in quick succession; the ref below changes at once and does the blocking.
  const [isOpening, setOpening] = useState(false);
  const isBusy = useRef(false);

  // The request goes out at each mount and change of id, even when a record is already stored;
  // that record is shown meanwhile.
  useEffect(() => {
    if (userId !== null) dispatch(getUserProfile(userId));
  }, [dispatch, userId]);

  const isSelf = sameId(userId, profile.id);
  // The trim removes the joining space when one of the names is empty, so "Ada" without a last
  // name does not become "Ada ".
  const name = member ? `${asText(member.first_name)} ${lastName(member)}`.trim() : '';

  // Does nothing until the member's record has arrived and the own id is usable, since a
  // conversation needs both participants.
  const message = async () => {
    const me = memberId(profile.id);
    // A second tap while the first is still writing would start a second conversation.
    if (!member || me === null || isBusy.current) return;
    isBusy.current = true;
    setOpening(true);
    try {
      // The own id is replaced by the form memberId returns, so the conversation is searched for
      // and stored with that form rather than with whatever the profile holds.
      const opened = await openConversationWith({ ...profile, id: me } as UserRecord, member);
      // Without a result the screen stays where it is. The chat receives the profile as the store
      // has it, not the copy made above.
      if (opened) navigation.navigate('Messages', { doc_id: opened.doc_id, item: opened.item, profile });
    } finally {
      // Runs after a failure as well; otherwise one failed attempt would leave the button disabled
      // for as long as the screen is mounted.
      isBusy.current = false;
      setOpening(false);
    }
  };

  return (
    <ScreenFrame testID="profile-preview">
      <CommonHeader back onBack={() => navigation.goBack()} title="Profile" />
      {member ? (
        <View style={styles.body}>
          <Text style={styles.notice}>Preview</Text>
          <BadgeAvatar uri={member.profile_image} tier={member.tier} size="large" />
          <Text style={styles.name} accessibilityRole="header" testID="profile-name">
            {name}
          </Text>
          {isSelf ? null : (
            <MainButton
              title="Message"
              outlined
              fullWidth={false}
              disabled={isOpening}
              iconBefore={<Icon family="message" color={getColorNameByTier(member.tier)} size={20} />}
              onPress={() => void message()}
              testID="profile-message"
            />
          )}
        </View>
      ) : (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.spinner}
          testID="profile-loading"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  notice: { fontSize: 13, color: colors.grey, marginBottom: 16, textTransform: 'uppercase' },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey, marginVertical: 16, textAlign: 'center' },
  spinner: { marginTop: 60 },
});
