// One comment: the commenter's avatar and name, and a grey box with the text. Another member's
// comment opens its rating panel in place of the text; choosing a rating sends it and closes it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CommentRecord, Picture, RatingValue } from '../../core/records/types';
import { asRecord, asText } from '../../core/records/readers';
import { colors } from '../../core/theme/colors';
import { Icon } from '../../core/ui/icons';
import { expandedProps } from '../../core/ui/a11y';
import type { ActionId } from '../../state/actions';
import { BadgeAvatar, badgeText, tierWords } from '../../core/ui/avatars/BadgeAvatar';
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
  const content = asText(comment.content);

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
          // The tier digit drawn on the frame is part of what it shows.
          accessibilityLabel={[
            firstName ? `Open ${firstName}'s profile` : "Open the commenter's profile",
            tierWords(badgeText(user.tier)),
          ]
            .filter(Boolean)
            .join(', ')}
          testID="comment-avatar"
        >
          <BadgeAvatar uri={user.profile_image as Picture} tier={user.tier} size="medium" />
        </Pressable>
        <Text style={styles.name} numberOfLines={1}>
          {firstName.toUpperCase()}
        </Text>
      </View>
      {isPanelOpen ? (
        // A tap on the open box closes it, but it is no button: a button may not hold the rating
        // buttons. The keyboard closes it with the cross.
        <Pressable
          onPress={() => setPanelOpen(false)}
          accessible={false}
          tabIndex={-1}
          style={styles.box}
          testID="comment-box"
        >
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
        </Pressable>
      ) : (
        <Pressable
          onPress={() => setPanelOpen(true)}
          disabled={isOwn}
          {...(isOwn ? {} : expandedProps(false))}
          // The words shown come first, then what pressing does.
          accessibilityLabel={isOwn ? undefined : `${content} Rate comment`}
          style={styles.box}
          testID="comment-box"
        >
          <Text style={styles.content} testID="comment-content">
            {content}
          </Text>
        </Pressable>
      )}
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
