// One comment: the commenter's avatar and name, and a grey box with the text. Another member's
// comment opens its rating panel in place of the text; choosing a rating sends it and closes it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CommentRecord, Picture, RatingValue } from '../../core/records/types';
import { asRecord, asText } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import type { ActionId } from '../../state/actions';
import { BadgeAvatar } from '../../core/ui/avatars/BadgeAvatar';
import type { CardNavigation } from '../card/FeedCard';
import { CommentRatingBar } from './CommentRatingBar';

export interface CommentRating {
  id: ActionId;
  comment_id: ActionId;
  rating: RatingValue;
}

export interface CommentCardProps {
  comment: CommentRecord;
  navigation: Pick<CardNavigation, 'navigate'>;
  postId: ActionId;
  /** The member's own comment: not rated by its author. */
  isOwn: boolean;
  rate: (data: CommentRating) => void;
}

export function CommentCard({ comment, navigation, postId, isOwn, rate }: CommentCardProps) {
  const [isPanelOpen, setPanelOpen] = useState(false);
  const user = asRecord(comment.user);
  const firstName = asText(user.first_name);
  const userId = user.id;

  const openProfile = () => {
    if (typeof userId === 'number') navigation.navigate('Profile', { userId });
  };
  const choose = (rating: RatingValue) => {
    rate({ id: postId, comment_id: comment.id, rating });
    setPanelOpen(false);
  };

  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <View style={styles.author}>
        <Pressable
          onPress={openProfile}
          accessibilityRole="button"
          accessibilityLabel={firstName ? `Open ${firstName}'s profile` : "Open the commenter's profile"}
          testID="comment-avatar"
        >
          <BadgeAvatar uri={user.profile_image as Picture} tier={user.tier} size="medium" />
        </Pressable>
        <Text style={styles.name} numberOfLines={1}>
          {firstName.toUpperCase()}
        </Text>
      </View>
      <Pressable
        onPress={() => setPanelOpen((open) => !open)}
        disabled={isOwn}
        // While open, screen readers reach the rating buttons and the close cross inside.
        accessible={!isOwn && !isPanelOpen}
        accessibilityRole={isOwn ? undefined : 'button'}
        accessibilityLabel={isOwn || isPanelOpen ? undefined : 'Rate comment'}
        style={styles.box}
        testID="comment-box"
      >
        {isPanelOpen ? (
          <>
            <Pressable
              onPress={() => setPanelOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Close rating"
              hitSlop={8}
              style={styles.closeRow}
              testID="comment-rating-close"
            >
              <Icon family="close" color="black" size={18} />
            </Pressable>
            <CommentRatingBar comment={comment} onRate={choose} />
          </>
        ) : (
          <Text style={styles.content} testID="comment-content">
            {asText(comment.content)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  author: { width: 90, alignItems: 'center' },
  name: {
    marginTop: 8,
    maxWidth: 90,
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.darkGrey,
  },
  box: {
    flex: 1,
    marginLeft: 10,
    minHeight: 60,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.commentBox,
  },
  closeRow: { alignSelf: 'flex-end', marginBottom: 6 },
  content: { fontSize: 14, lineHeight: 20, color: colors.darkGrey },
});
