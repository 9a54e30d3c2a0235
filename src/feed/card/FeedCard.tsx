// One post wherever posts are listed, themed by its author's tier colour: header, caption, the
// shared post, videos, pictures, sources, comments and share, the rating bar and the options menu.
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import type { Id, PostRecord, RatingValue } from '../../core/records/types';
import { asRecord, asText, idKey, isForumPost, isRecord } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { colors, getColorNameByTier } from '../../core/theme/colors';
import { ratePost } from '../../state/actions';
import { ActionsRow } from './ActionsRow';
import { CaptionText } from './CaptionText';
import { CardHeader } from './CardHeader';
import { MediaGallery } from './MediaGallery';
import { PostOptionsMenu } from './PostOptionsMenu';
import { RatingBar } from './RatingBar';
import { VideoPlayer } from './VideoPlayer';
import { isOwnPost, showsRatingBar, splitMedia } from './postRules';
import { useEscape } from '../../core/ui/useEscape';

// A mapped copy: the navigator's types want a param list with an index signature.
type ParamList = { [K in keyof RouteParams]: RouteParams[K] };
type StackNavigation = NativeStackNavigationProp<ParamList>;

/** What a card needs of its host's navigator (a stack's `navigation`); `push` only stacks have. */
export type CardNavigation = Pick<StackNavigation, 'navigate'> & Partial<Pick<StackNavigation, 'push'>>;

export interface FeedCardProps {
  item: PostRecord;
  /** The hosting stack's navigator; the nearest one when not given. */
  navigation?: CardNavigation;
  /** Called with the post when its share button is tapped; without it there is no share button. */
  onSharePress?: (post: PostRecord) => void;
  /** Comment mode: no options menu and no rating bar. */
  isComment?: boolean;
  hideComments?: boolean;
  /** Neither comments nor share button. */
  hideActions?: boolean;
  /** Rates through the forum endpoints (also chosen when the post has a `forum`). */
  isForumPost?: boolean;
  /** Opens profiles as new screens: set on a shared post shown inside another card. */
  pushesProfiles?: boolean;
  /** Post details: no options menu, ratings through the feed endpoint, the details' actions row. */
  isDetails?: boolean;
}

export function FeedCard({
  item,
  navigation,
  onSharePress,
  isComment,
  hideComments,
  hideActions,
  isForumPost: forcedForum,
  pushesProfiles,
  isDetails,
}: FeedCardProps) {
  const nearest = useNavigation<StackNavigation>();
  const nav: CardNavigation = navigation ?? nearest;
  const memberId = useSelector((s: RootState) => s.App.profile.id);
  const [isMenuOpen, setMenuOpen] = useState(false);
  useEscape(isMenuOpen, () => setMenuOpen(false));

  const colourName = getColorNameByTier(asRecord(item.author).tier);
  const colour = colors[colourName];
  // A shared post without a usable id is drawn as no shared post at all.
  const source =
    isRecord(item.original_post) && idKey(item.original_post.id) !== ''
      ? (item.original_post as PostRecord)
      : undefined;
  const { videos, pictures } = splitMedia(item.media);
  const isOwn = isOwnPost(item, memberId);
  const hasMenu = !isComment && !isDetails;

  const openProfile = (userId: unknown, asNewScreen?: boolean) => {
    if (typeof userId !== 'number') return;
    // A shared post's author opens over the current profile, so back returns to it.
    if (asNewScreen && nav.push) nav.push('Profile', { userId });
    else nav.navigate('Profile', { userId });
  };
  const openHashtag = (hashTag: string) => nav.navigate('Hashtags', { hashTag, isForum: item.forum });

  return (
    <View style={[styles.card, isComment && styles.comment]} testID={`feed-card-${item.id}`}>
      <View style={styles.body}>
        <CardHeader
          post={item}
          colour={colourName}
          onAuthorPress={() => openProfile(asRecord(item.author).id, pushesProfiles)}
          options={hasMenu ? { isOpen: isMenuOpen, toggle: () => setMenuOpen((open) => !open) } : undefined}
        />
        <CaptionText caption={asText(item.caption)} onHashtagPress={openHashtag} />
        {source ? (
          <Pressable
            onPress={() => openProfile(asRecord(source.author).id, true)}
            // A pointer's shortcut only: the keyboard and screen readers reach the shared post's own
            // controls, its author among them, and a button may not hold buttons.
            accessible={false}
            tabIndex={-1}
            role="group"
            accessibilityLabel="Shared post"
            accessibilityHint="Opens the profile of the shared post's author"
            style={styles.source}
            testID="shared-post"
          >
            <FeedCard item={source} navigation={nav} isComment hideActions pushesProfiles />
          </Pressable>
        ) : null}
        {videos.map((url, i) => (
          <VideoPlayer key={`${i}-${url}`} url={url} />
        ))}
        <MediaGallery urls={pictures} />
        <ActionsRow
          post={item}
          colour={colourName}
          hideComments={hideComments}
          hideActions={hideActions}
          onCommentsPress={() => nav.navigate('Comments', { item })}
          onSharePress={onSharePress}
          isDetails={isDetails}
        />
      </View>
      {showsRatingBar(item, memberId, isComment) ? (
        <StoredRatingBar
          key={idKey(item.id)}
          post={item}
          isForumPost={!isDetails && (isForumPost(item) || !!forcedForum)}
        />
      ) : null}
      {isMenuOpen && hasMenu ? (
        <PostOptionsMenu post={item} isOwn={isOwn} colour={colour} onClose={() => setMenuOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The rating bar with the member's choice from the store. It alone reads that choice, so a rating
 * redraws the bar and not the whole card.
 */
const StoredRatingBar = memo(function StoredRatingBar({
  post,
  isForumPost: forum,
}: {
  post: PostRecord;
  isForumPost: boolean;
}) {
  const dispatch = useDispatch();
  const storedRating = useSelector((s: RootState) => s.App.postRatings[idKey(post.id)]);
  const rate = useCallback(
    (id: Id, data: { id: Id; rating: RatingValue }, isForum?: boolean) => dispatch(ratePost(id, data, isForum)),
    [dispatch],
  );
  return <RatingBar post={post} visible currentRating={storedRating} isForumPost={forum} rate={rate} />;
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  comment: { marginHorizontal: 0, marginVertical: 0, borderWidth: 0 },
  body: { paddingHorizontal: 12, paddingTop: 10 },
  source: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
