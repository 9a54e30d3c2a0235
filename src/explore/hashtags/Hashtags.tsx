// The posts that carry one hashtag, how many there are, and the follow button. The record is
// shared by every hashtag screen: until a tag's answer arrives the last loaded one shows.
import React, { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RouteParams } from '../../core/navigation/routes';
import type { PostRecord } from '../../core/records/types';
import { asList, asNumber, asRecord, asText, isRecord, recordKey } from '../../core/records/readers';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { followHashtag, getHashtag } from '../../state/actions';
import { FeedCard } from '../../feed/card/FeedCard';
import { LazyShareModal } from '../../feed/share/LazyShareModal';
import { LazyConversationUsersPicker } from '../../feed/share/LazyConversationUsersPicker';
import { LogoMark } from '../../people/rows/LogoMark';
import { HashtagAvatar } from './HashtagAvatar';
import { isSetForum, postCountLabel, withoutHash } from './hashtagRules';

/**
 * Rebuilds the route map as a type alias, as FeedCard.tsx does, so it fits the index signature
 * that the navigator's generics ask for.
 */
type ParamList = { [K in keyof RouteParams]: RouteParams[K] };

/**
 * Skips redrawing a card whose `item`, `navigation` and `onSharePress` are all unchanged. This
 * works only while the props passed in `renderItem` keep their identity, so an inline closure
 * there would undo it.
 */
const Card = memo(FeedCard);

export function Hashtags() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamList, 'Hashtags'>>();
  const route = useRoute<RouteProp<ParamList, 'Hashtags'>>();
  const params = asRecord(route.params);
  // "#news" and "news" both give "news", so either form of the parameter requests the same tag.
  // Only one "#" goes: "##a" becomes "#a".
  const tag = withoutHash(asText(params.hashTag));
  // Reduced to a boolean because a feed card passes its post's raw `forum`: null gives false, an
  // id gives true, and so does 0. The effect below then compares a plain flag.
  const isForum = isSetForum(params.isForum);
  const dispatch = useDispatch();
  const hashtag = useSelector((s: RootState) => s.App.hashtag);
  const profile = useSelector((s: RootState) => s.App.profile);
  const [isShareVisible, setShareVisible] = useState(false);
  const [sharedPost, setSharedPost] = useState<PostRecord>();

  // Loads on mount and again when the tag or the forum flag changes. An empty tag sends no
  // request.
  useEffect(() => {
    if (tag) dispatch(getHashtag(tag, isForum));
  }, [dispatch, tag, isForum]);

  const record = isRecord(hashtag) ? hashtag : undefined;
  // Stays undefined until a record with a number or string id is in the store, and the follow
  // button is left out meanwhile. An id of 0 is kept, hence the `undefined` test below and not a
  // truthiness one.
  const tagId = typeof record?.id === 'number' || typeof record?.id === 'string' ? record.id : undefined;
  const data = asRecord(record?.data);
  // Entries that are not records, such as null, are dropped before they reach the key extractor or
  // a card. The cast checks no fields; the cards read those defensively.
  const posts = asList<unknown>(data.results).filter(isRecord) as unknown as PostRecord[];
  const isFollowed = record?.is_followed === true;

  // Closing the modal clears only the visibility, so `sharedPost` keeps the last post until
  // another card's share button replaces it.
  const openShare = useCallback((post: PostRecord) => {
    setSharedPost(post);
    setShareVisible(true);
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => <Card item={item} navigation={navigation} onSharePress={openShare} />,
    [navigation, openShare],
  );

  // Built as an element, not a component function: a function created here would be a new type on
  // each render, and the header would remount. The number shown is the server's `count`, not the
  // length of `posts`.
  const head = (
    <View style={styles.block}>
      <HashtagAvatar tag={tag} />
      <View style={styles.side}>
        <Text style={styles.count} testID="hashtag-count">
          {postCountLabel(asNumber(data.count))}
        </Text>
        {tagId !== undefined ? (
          <MainButton
            title={isFollowed ? 'Unfollow' : 'Follow'}
            onPress={() => dispatch(followHashtag(tagId, tag))}
            outlined
            fullWidth={false}
            bold
            // The logo's mark without its word, which would be read as part of the caption.
            iconBefore={<LogoMark color="black" size={18} />}
            testID="hashtag-follow"
          />
        ) : null}
      </View>
    </View>
  );

  // One share modal serves the whole list and sits outside it, so scrolling a card out of the
  // window can't unmount an open modal.
  return (
    <ScreenFrame testID="screen-Hashtags">
      <CommonHeader back onBack={() => navigation.goBack()} navigation={navigation} />
      <FlatList
        data={posts}
        keyExtractor={recordKey}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListFooterComponent={<View style={styles.clearance} />}
        initialNumToRender={4}
        windowSize={7}
        style={styles.list}
        testID="hashtag-posts"
      />
      <LazyShareModal
        visible={isShareVisible}
        post={sharedPost}
        onClose={() => setShareVisible(false)}
        user={profile}
        navigation={navigation}
        messengerPicker={LazyConversationUsersPicker}
      />
    </ScreenFrame>
  );
}

/**
 * `side` takes the width left beside the avatar, and its `flex-start` keeps the button at its own
 * width.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  count: { fontSize: 22, fontWeight: 'bold', color: colors.darkGrey, marginBottom: 12 },
  clearance: { height: 250 },
});
