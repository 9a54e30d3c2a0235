// The picture of a notification row: the actor's photo in the tier frame (or, for ratings, an empty
// grey frame) with a small icon of the notification's type in the lower-right corner.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { asText } from '../../core/records/readers';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { FramedAvatar } from '../../core/ui/avatars/FramedAvatar';
import { Icon, type IconFamily } from '../../core/ui/icons';
import type { NotificationItem } from '../../core/records/transformNotifList';
import { CHATTER_TYPES, RATING_TYPES } from './notificationRows';
import { badgeText } from '../../core/ui/avatars/BadgeAvatar';

const RATING_ICONS: Record<string, IconFamily> = {
  'Just Facts': 'just_facts',
  'Informed Opinion': 'informed_opinion',
};

const TYPE_ICONS: Record<string, IconFamily> = {
  joined_forum: 'forum_member',
  forum_request: 'forum_member',
  new_forum_post: 'forum_post',
  following: 'follow',
  request_follow: 'follow',
  accept_follow_request: 'follow',
  shared_post: 'share',
  comment: 'comments',
};

const NO_BADGE = new Set([
  'forum_request',
  'joined_forum',
  'new_forum_post',
  'following',
  'request_follow',
  'accept_follow_request',
  'comment',
]);

/** Whether the row asks for the rating form: no photo, no badge, tier 4. */
export const isRatingForm = (type: string): boolean => RATING_TYPES.has(type) || CHATTER_TYPES.has(type);

export interface NotificationAvatarProps {
  item: NotificationItem;
  /** The item's tier as the row reads it. */
  tier: number;
}

/** The tier digit the avatar draws, if any, for the name of the row around it. */
export function avatarTierText(item: NotificationAvatarProps['item'], tier: unknown): string {
  if (isRatingForm(item.type) || NO_BADGE.has(item.type)) return '';
  return badgeText(tier);
}

export function NotificationAvatar({ item, tier }: NotificationAvatarProps) {
  const ratingForm = isRatingForm(item.type);
  const shownTier = ratingForm ? 4 : tier;
  const colour = getColorNameByTier(shownTier);
  const icon: IconFamily = ratingForm
    ? (RATING_ICONS[asText(item.data.rating_type)] ?? 'chatter')
    : (TYPE_ICONS[item.type] ?? 'chatter');
  return (
    <View style={styles.box} testID={`notification-avatar-${item.id}`}>
      {ratingForm ? (
        <View style={styles.emptyFrame} testID={`notification-avatar-empty-${item.id}`} />
      ) : (
        <FramedAvatar
          uri={item.user.image || undefined}
          tier={shownTier}
          hideTier={NO_BADGE.has(item.type)}
          testID={`notification-photo-${item.id}`}
        />
      )}
      <View style={styles.typeIcon} testID={`notification-icon-${icon}-${item.id}`}>
        <Icon family={icon} color={colour} size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  emptyFrame: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 5,
    borderColor: colors.frameGrey,
    backgroundColor: colors.lightGrey,
  },
  typeIcon: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
});
