// One member in a list: picture, name and country opening their profile, and one button whose
// action the caller gives ("Follow", "Invite", "Add" ...). The member's own row and an
// administrator's view of any row have no button.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { Id, MemberRecord } from '../../core/records/types';
import { asText } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { BadgeAvatar, badgeText, tierWords } from '../../core/ui/avatars/BadgeAvatar';
import { rowName } from './memberName';
import { WORD_GAP } from '../../core/ui/a11y';

/** What a row needs of a navigator: opening a member's profile. */
export interface ProfileOpener {
  navigate(route: 'Profile', params: { userId: Id }): void;
}

export interface UserRowProps {
  item: MemberRecord;
  /** The hosting stack's navigator; the nearest one when not given. */
  navigation?: ProfileOpener;
  buttonText?: string;
  doneButtonText?: string;
  isDone?: boolean;
  onButtonPress?: (id: Id) => void;
  /** The button's picture while not done. */
  icon?: React.ReactNode;
  /** The button's picture while done; `icon` when not given. */
  whiteIcon?: React.ReactNode;
  /** The signed-in member's own row: no button. */
  isMe?: boolean;
  /** The signed-in member administers the service: no button. */
  isAdmin?: boolean;
}

export function UserRow({
  item,
  navigation,
  buttonText = 'Follow',
  doneButtonText = 'Following',
  isDone = false,
  onButtonPress,
  icon,
  whiteIcon,
  isMe,
  isAdmin,
}: UserRowProps) {
  const nearest = useNavigation<ProfileOpener>();
  const nav = navigation ?? nearest;
  const name = rowName(item);
  const country = asText(item.country);
  const label = isDone
    ? doneButtonText
    : buttonText === 'Follow' && item.requested === true
      ? 'Requested'
      : buttonText;

  return (
    <View style={styles.row} testID={`user-row-${item.id}`}>
      <Pressable
        style={styles.member}
        onPress={() => nav.navigate('Profile', { userId: item.id })}
        accessibilityRole="button"
        // What the row shows, in order: the tier digit on the picture, the name, the country.
        accessibilityLabel={[tierWords(badgeText(item.tier)), name, country].filter(Boolean).join(' ')}
      >
        <BadgeAvatar uri={item.profile_image} tier={item.tier} size="small" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {`${name}${WORD_GAP}`}
          </Text>
          {country ? (
            <Text style={styles.country} numberOfLines={1}>
              {country}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {isMe || isAdmin ? null : (
        <Pressable
          onPress={() => onButtonPress?.(item.id)}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${name}`}
          style={[styles.button, isDone ? styles.done : styles.notDone]}
          testID={`user-row-button-${item.id}`}
        >
          {(isDone ? (whiteIcon ?? icon) : icon) ?? null}
          <Text style={[styles.label, isDone ? styles.doneLabel : styles.notDoneLabel]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  // The frame spills past the picture's box.
  member: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 4, marginRight: 8 },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 15, fontWeight: '600', color: colors.black },
  country: { fontSize: 13, color: colors.secondaryText, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  done: { backgroundColor: colors.grey },
  notDone: { backgroundColor: colors.shareOptionGrey },
  label: { fontSize: 13, fontWeight: '600' },
  doneLabel: { color: colors.white },
  notDoneLabel: { color: colors.black },
});
