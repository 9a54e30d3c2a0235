// The post of post details, drawn from the post card's own parts so it looks the same, but with no
// options menu (no delete, no flag) and its own actions row. Ratings go to the feed endpoint.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { PostRecord } from '../../core/records/types';
import { asRecord, asText, isRecord } from '../../core/records/readers';
import type { RootState } from '../../core/store/store';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { ratePost } from '../../state/actions';
import { CaptionText } from '../card/CaptionText';
import { CardHeader } from '../card/CardHeader';
import type { CardNavigation } from '../card/FeedCard';
import { FeedCardComment } from '../card/FeedCardComment';
import { MediaGallery } from '../card/MediaGallery';
import { RatingBar } from '../card/RatingBar';
import { VideoPlayer } from '../card/VideoPlayer';
import { showsRatingBar, splitMedia } from '../card/postRules';
import { DetailsActions } from './DetailsActions';

export interface DetailsCardProps {
  post: PostRecord;
  navigation: CardNavigation;
  onSharePress: (post: PostRecord) => void;
}

/**
 * The post comes whole from the parent. The store adds the member's id, which helps decide whether
 * the rating bar shows, and the rating kept for this post.
 */
export function DetailsCard({ post, navigation, onSharePress }: DetailsCardProps) {
  const dispatch = useDispatch();
  const memberId = useSelector((s: RootState) => s.App.profile.id);
  // Looked up by the id as text and handed to the rating bar as it is, undefined when nothing is
  // stored.
  const storedRating = useSelector((s: RootState) => s.App.postRatings[String(post.id)]);

  // The author's tier sets the colour of the header and the actions, not the tier of the member
  // who is looking.
  const colourName = getColorNameByTier(asRecord(post.author).tier);
  // Anything in original_post that is not a record counts as no shared post, and the framed block
  // is left out.
  const source = isRecord(post.original_post) ? (post.original_post as PostRecord) : undefined;
  const { videos, pictures } = splitMedia(post.media);

  const openProfile = (userId: unknown, asNewScreen?: boolean) => {
    // Only a missing id stops here, so a press on an author without one does nothing, while an id
    // of 0 would still open a profile.
    if (userId === undefined || userId === null) return;
    // The shared post's author asks for a new screen, and push stacks one even when a Profile is
    // already there. Without a push method, navigate does the job.
    if (asNewScreen && navigation.push) navigation.push('Profile', { userId });
    else navigation.navigate('Profile', { userId });
  };

  // Video keys join index and url, so the same url twice still gives two distinct players. The
  // rating bar is keyed by the post's id, so another post gets a fresh bar instead of one that
  // keeps the state of the last. It stands outside the body and so without the body's padding.
  return (
    <View style={styles.card} testID={`feed-card-${post.id}`}>
      <View style={styles.body}>
        <CardHeader
          post={post}
          colour={colourName}
          onAuthorPress={() => openProfile(asRecord(post.author).id)}
        />
        <CaptionText
          caption={asText(post.caption)}
          onHashtagPress={(hashTag) => navigation.navigate('Hashtags', { hashTag, isForum: post.forum })}
        />
        {source ? (
          <Pressable
            onPress={() => openProfile(asRecord(source.author).id, true)}
            // Screen readers reach the shared post's own controls, its author among them.
            accessible={false}
            accessibilityRole="button"
            accessibilityLabel="Shared post"
            accessibilityHint="Opens the profile of the shared post's author"
            style={styles.source}
            testID="shared-post"
          >
            <FeedCardComment item={source} navigation={navigation} hideActions pushesProfiles />
          </Pressable>
        ) : null}
        {videos.map((url, i) => (
          <VideoPlayer key={`${i}-${url}`} url={url} />
        ))}
        <MediaGallery urls={pictures} />
        <DetailsActions
          post={post}
          colour={colourName}
          onCommentsPress={() => navigation.navigate('Comments', { item: post })}
          onSharePress={onSharePress}
        />
      </View>
      {showsRatingBar(post, memberId) ? (
        <RatingBar
          key={post.id}
          post={post}
          visible
          currentRating={storedRating}
          rate={(id, data) => dispatch(ratePost(id, data))}
        />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the shared post to the rounded corners of its frame.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  body: { paddingHorizontal: 12, paddingTop: 10 },
  source: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
